/*
 * Exercises the image cache at three levels: the file name made from an address, the useImageCache
 * hook, and the ImageCache component with its spinner and error view. The tests run on a fixed
 * fake clock, an emptied file system and a fake server that records its requests, so a cache hit
 * shows as a missing request. The usual order is to serve the bytes, render, call settle, then
 * look at the status, the file and the request list. Error reports are read from the mocked Sentry
 * call.
 */
import * as Sentry from '@sentry/react-native';
import { configure, act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { fileSystemService, getImageInsightCacheDirectory } from '@/services/fileSystem';
import { installFakeImageServer, type FakeImageServer } from '@/test/fakeImageServer';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { ImageCache, type RejectSetter } from './ImageCache';
import { getImageCacheFileName, getImageCachePath } from './imageCacheFile';
import { useImageCache } from './useImageCache';

// The images here are decoration, kept from screen readers; these tests look at what is drawn.
configure({ defaultIncludeHiddenElements: true });

/**
 * jest.mocked changes only the type; captureException must already be a mock, or mockClear below
 * would fail.
 */
const captured = jest.mocked(Sentry.captureException);
/**
 * In seconds, like the Expires values; the fake clock takes milliseconds, hence the factor of 1000
 * where it is set.
 */
const NOW_S = 1_700_000_000;
/**
 * Two signed links of one address differ only after the question mark: signed(LOGO, 1) ends in
 * ?Expires=1&Signature=s1.
 */
const signed = (address: string, expires: number) => `${address}?Expires=${expires}&Signature=s${expires}`;
const LOGO = 'https://cdn.example/brand/42/logo.png';

let server: FakeImageServer;

// Lets the interaction queue, the IndexedDB twin and the state updates run to their end.
const settle = async () => {
  // Six steps of 20 ms, 120 ms in total, each in its own act so that a state update can start
  // further work for the next step.
  for (let round = 0; round < 6; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
};

/**
 * Goes through the same path function as the cache, so an unsigned address also finds a file
 * stored under its signed link.
 */
const readCached = (uri: string) =>
  fileSystemService.readAsStringAsync(getImageCachePath(uri), { encoding: 'utf8' });

beforeEach(async () => {
  // With the clock fixed at NOW_S, a link signed for NOW_S - 10 ran out ten seconds ago and one
  // for NOW_S + 3600 has an hour left.
  jest.useFakeTimers({ doNotFake: ['setImmediate'], now: NOW_S * 1000 });
  // Emptying comes before initialize, so each test starts without cached files and its first view
  // of a remote image has to download.
  await resetWebFileSystem();
  await fileSystemService.initialize();
  server = installFakeImageServer();
  captured.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('image cache file names', () => {
  it('gives a re-signed link of one image the same file', () => {
    // The query plays no part in the name; otherwise each new signature would mean a new download
    // and another copy of the file.
    expect(getImageCacheFileName(signed(LOGO, 1))).toBe(getImageCacheFileName(signed(LOGO, 2)));
  });

  // Each pair would collide under a simpler scheme: the last segment alone, the path without its
  // host, or an address decoded as a whole, where a%2Fb becomes a/b.
  it.each([
    [
      'the same last segment under other folders',
      'https://cdn.example/a/thumb.png',
      'https://cdn.example/b/thumb.png',
    ],
    ['the same path on other hosts', 'https://one.example/x.png', 'https://two.example/x.png'],
    ['an escaped slash against a real one', 'https://cdn.example/a%2Fb.png', 'https://cdn.example/a/b.png'],
  ])('keeps apart %s', (_case, first, second) => {
    expect(getImageCacheFileName(first)).not.toBe(getImageCacheFileName(second));
  });

  // These addresses have a last segment that is empty or only dots, or no path at all, so that
  // segment alone could name the directory itself or its parent.
  it.each([
    'https://cdn.example/images/',
    'https://cdn.example/..',
    'https://cdn.example/.',
    '',
    '?Expires=1',
  ])('names a file inside the cache directory for %p', (address) => {
    const path = getImageCachePath(address);
    // The extra 1 skips the slash between the directory and the name.
    const name = path.slice(getImageInsightCacheDirectory().length + 1);
    expect(path.startsWith(`${getImageInsightCacheDirectory()}/`)).toBe(true);
    // Matches '', '.' and '..', the names that would not denote a file of their own.
    expect(name).not.toMatch(/^\.{0,2}$/);
    expect(name).not.toContain('/');
  });

  it('keeps the readable end of the name, extension included', () => {
    // The escaped space in photo%201.jpg ends up as an underscore and the query is dropped; the
    // dash in the pattern shows that something else stands before the readable part.
    expect(getImageCacheFileName('https://cdn.example/a/photo%201.jpg?sig=1')).toMatch(/-photo_1\.jpg$/);
  });
});

describe('useImageCache', () => {
  it('shows a device file at once, without fetching', async () => {
    const source = { uri: 'file:///document/images-cache/a.png' };
    const { result } = await renderHook(() => useImageCache(source));
    // Checked before settle: a device file is done on the first render, with the given source
    // passed through as the data.
    expect(result.current).toEqual({ data: source, status: 'done' });
    await settle();
    expect(server.requests).toEqual([]);
  });

  it('downloads once; a later view of a re-signed link reads the cached file and makes no request', async () => {
    server.serve(LOGO, 'logo-bytes');
    const first = await renderHook(() => useImageCache({ uri: signed(LOGO, NOW_S + 3600) }));
    expect(first.result.current.status).toBe('pending');
    await settle();
    // The expected path is made from the bare LOGO, which works because the signature does not
    // count in the name.
    expect(first.result.current).toEqual({ data: { uri: getImageCachePath(LOGO) }, status: 'done' });
    expect(await readCached(LOGO)).toBe('logo-bytes');

    // A different signature, so a cache keyed by the full address would send a second request
    // here.
    const second = await renderHook(() => useImageCache({ uri: signed(LOGO, NOW_S + 7200) }));
    await settle();
    expect(second.result.current).toEqual({ data: { uri: getImageCachePath(LOGO) }, status: 'done' });
    expect(server.requests).toHaveLength(1);
  });

  // Both addresses end in thumb.png. Comparing the contents as well as the paths shows that
  // neither download overwrote the other.
  it('never lets two images with the same file name share one cache file', async () => {
    const a = 'https://cdn.example/insights/1/thumb.png';
    const b = 'https://cdn.example/insights/2/thumb.png';
    server.serve(a, 'image-of-one');
    server.serve(b, 'image-of-two');
    const first = await renderHook(() => useImageCache({ uri: a }));
    const second = await renderHook(() => useImageCache({ uri: b }));
    await settle();

    expect(first.result.current.data?.uri).not.toBe(second.result.current.data?.uri);
    expect(await readCached(a)).toBe('image-of-one');
    expect(await readCached(b)).toBe('image-of-two');
    expect(server.requests).toHaveLength(2);
  });

  // Unlike the re-signed case above, nothing settles between the two hooks, yet both must finish
  // from a single request.
  it('downloads an image shown by two views at once only once', async () => {
    server.serve(LOGO, 'logo-bytes');
    const first = await renderHook(() => useImageCache({ uri: LOGO }));
    const second = await renderHook(() => useImageCache({ uri: LOGO }));
    await settle();
    expect(first.result.current.status).toBe('done');
    expect(second.result.current.status).toBe('done');
    expect(server.requests).toHaveLength(1);
  });

  // Each row fails on one point only: a good status with the wrong type, then an image type with a
  // bad status.
  it.each([
    ['a page that is not an image', { status: 200, type: 'text/html' }],
    ['a refused request', { status: 500, type: 'image/png' }],
  ])('rejects %s and leaves no file', async (_case, answer) => {
    server.serve(LOGO, '<html/>', answer);
    const { result } = await renderHook(() => useImageCache({ uri: LOGO }));
    await settle();
    expect(result.current.status).toBe('reject');
    // A file left behind here would be taken for the image by a later view.
    expect((await fileSystemService.getInfoAsync(getImageCachePath(LOGO))).exists).toBe(false);
  });

  it('rejects a source without an address', async () => {
    const { result } = await renderHook(() => useImageCache({ uri: '' }));
    await settle();
    expect(result.current.status).toBe('reject');
    expect(server.requests).toEqual([]);
  });
});

// The card's way with an expired link: keep the spinner and bring a fresh address.
function RenewingImage({ first, renewed, onRenew }: { first: string; renewed: string; onRenew: () => void }) {
  const [uri, setUri] = useState(first);
  const onError = (setReject: RejectSetter) => {
    // The comparison allows one renewal: the first rejection swaps the address without touching
    // the reject flag, so no error shows, while a rejection of the renewed address sets it.
    if (uri === first) {
      onRenew();
      setUri(renewed);
    } else setReject(true);
  };
  return (
    <ImageCache
      source={{ uri }}
      onError={onError}
      cacheOptions={{ enableReinitialize: true, loggerOff: true }}
    />
  );
}

describe('ImageCache', () => {
  const spinner = () => screen.getByTestId('imageSpinner');

  it('turns its spinner and draws nothing until the file is local, then draws the cached file', async () => {
    server.serve(LOGO, 'logo-bytes');
    await render(<ImageCache source={{ uri: LOGO }} />);
    expect(spinner().props.animating).toBe(true);
    // Until the status is done, ImageCache passes an empty view in place of the image, so this
    // test id does not exist yet.
    expect(screen.queryByTestId('ImageComponent-image')).toBeNull();

    await settle();
    expect(screen.getByTestId('ImageComponent-image').props.source).toEqual({ uri: getImageCachePath(LOGO) });
    expect(spinner().props.animating).toBe(false);
  });

  it('shows "Loading error" and reports once for a source without an address', async () => {
    await render(<ImageCache source={{}} />);
    await settle();
    expect(screen.getByText('Loading error')).toBeTruthy();
    const reasons = captured.mock.calls.map(
      ([, context]) => (context as { tags: { reason: string } }).tags.reason,
    );
    // The exact list proves two things: the component reported once, and no download step reported
    // a failure of its own.
    expect(reasons).toEqual(['ImageCache']);
  });

  it('shows the error view for a download that is not an image, and reports it', async () => {
    server.serve(LOGO, '<html/>', { type: 'text/html' });
    await render(<ImageCache source={{ uri: LOGO }} />);
    await settle();
    expect(screen.getByText('Loading error')).toBeTruthy();
    const reasons = captured.mock.calls.map(
      ([, context]) => (context as { tags: { reason: string } }).tags.reason,
    );
    // One failure gives two reports in this order: the download's own, then the component's when
    // the status turns to reject.
    expect(reasons).toEqual(['downloadAndCacheImageAsync', 'ImageCache']);
  });

  it('with `onError` that never sets the flag, keeps its spinner turning', async () => {
    // This mock ignores the setter it receives, so the reject flag stays false, and the spinner
    // turns because the status is not done.
    const onError = jest.fn();
    await render(<ImageCache source={{}} onError={onError} cacheOptions={{ loggerOff: true }} />);
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Loading error')).toBeNull();
    expect(spinner().props.animating).toBe(true);
    // loggerOff skips the component's report but not the onError call.
    expect(captured).not.toHaveBeenCalled();
  });

  it('renews an expired link once and then shows the image from the fresh address', async () => {
    server.serve(LOGO, 'logo-bytes');
    const onRenew = jest.fn();
    await render(
      <RenewingImage
        first={signed(LOGO, NOW_S - 10)}
        renewed={signed(LOGO, NOW_S + 3600)}
        onRenew={onRenew}
      />,
    );
    // Two settles give 240 ms of fake time for the failed request, the renewal and the second
    // download.
    await settle();
    await settle();

    expect(onRenew).toHaveBeenCalledTimes(1);
    // The expired link is requested as well, and a third entry would mean that the renewal
    // repeated itself.
    expect(server.requests).toEqual([signed(LOGO, NOW_S - 10), signed(LOGO, NOW_S + 3600)]);
    // Both links share this path, since they differ only in their query.
    expect(screen.getByTestId('ImageComponent-image').props.source).toEqual({ uri: getImageCachePath(LOGO) });
    expect(screen.queryByText('Loading error')).toBeNull();
  });

  it('leaves the error look once a caller-set rejection is followed by a source that loads', async () => {
    server.serve(LOGO, 'logo-bytes');
    function Retrying() {
      // An empty address is rejected, and onError then sets the flag itself, which is how the
      // error view first appears.
      const [uri, setUri] = useState('');
      return (
        <>
          <ImageCache
            source={{ uri }}
            onError={(setReject) => setReject(true)}
            cacheOptions={{ enableReinitialize: true }}
          />
          <TouchableOpacity testID="retry" onPress={() => setUri(LOGO)}>
            <Text>retry</Text>
          </TouchableOpacity>
        </>
      );
    }
    await render(<Retrying />);
    await settle();
    expect(screen.getByText('Loading error')).toBeTruthy();

    // The new address moves the status away from reject, and ImageCache then clears the flag while
    // drawing; the caller never calls setReject(false).
    await fireEvent.press(screen.getByTestId('retry'));
    await settle();
    expect(screen.queryByText('Loading error')).toBeNull();
    expect(screen.getByTestId('ImageComponent-image')).toBeTruthy();
  });
});
