/*
 * These tests drive the browser version of the displayable-state hook against a web file system
 * that is reset before each test. A file is written, or left out, under the cache directory, the
 * hook is rendered with a finished or pending state, and the test waits for the asynchronous read
 * before looking at the result. The type sniffing is checked on its own with short base64 strings.
 */
import { act, renderHook } from '@testing-library/react-native';
import { bytesToBase64, fileSystemService, getImageInsightCacheDirectory } from '@/services/fileSystem';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { sniffImageType, useDisplayableImageState } from './useDisplayableImageState.web';

/**
 * In base64 this starts with iVBORw0KGgo, the first prefix the sniffing compares; the trailing 1,
 * 2, 3 only stand in for file content.
 */
const PNG_HEAD = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const path = () => `${getImageInsightCacheDirectory()}/logo.png`;

beforeEach(async () => {
  await resetWebFileSystem();
  await fileSystemService.initialize();
});

/**
 * The hook reads in an effect, so its result arrives after the first render; waiting 30 ms on real
 * timers inside act lets that state update land.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

describe('cached images in the browser', () => {
  it('shows a cached file as a data address, pending until it is read', async () => {
    await fileSystemService.writeAsStringAsync(path(), bytesToBase64(PNG_HEAD));
    // The statuses are gathered on each render because result.current holds just the latest one
    // and would hide the first pending state.
    const seen: string[] = [];
    const { result } = await renderHook(() => {
      const state = useDisplayableImageState({ data: { uri: path() }, status: 'done' });
      seen.push(state.status);
      return state;
    });
    await settle();
    expect(seen[0]).toBe('pending');
    expect(result.current).toEqual({
      data: { uri: `data:image/png;base64,${bytesToBase64(PNG_HEAD)}` },
      status: 'done',
    });
  });

  // Nothing is written at this path, so the read yields no data address and the hook turns a done
  // state into a reject.
  it('rejects a device file that cannot be read', async () => {
    const { result } = await renderHook(() =>
      useDisplayableImageState({
        data: { uri: `${getImageInsightCacheDirectory()}/gone.png` },
        status: 'done',
      }),
    );
    await settle();
    expect(result.current.status).toBe('reject');
  });

  // The first row is done but not a device address, the second is a device address but not done.
  // Either way the hook has no path to read and must hand back the very same object, hence toBe
  // rather than toEqual.
  it.each([
    [{ data: { uri: 'https://cdn.example/a.png' }, status: 'done' as const }],
    [{ data: { uri: 'file:///cache/x.png' }, status: 'pending' as const }],
  ])('leaves remote addresses and unfinished states alone: %p', async (state) => {
    const { result } = await renderHook(() => useDisplayableImageState(state));
    expect(result.current).toBe(state);
  });

  // AAAA matches no known prefix and so shows the PNG fallback.
  it.each([
    ['/9j/4AAQ', 'image/jpeg'],
    ['R0lGODlh', 'image/gif'],
    ['PHN2ZyB4', 'image/svg+xml'],
    ['AAAA', 'image/png'],
  ])('reads the type of %s as %s', (base64, type) => {
    expect(sniffImageType(base64)).toBe(type);
  });
});
