/*
 * Exercises the file helpers against a web file system that is emptied before each test, with a
 * fake file host answering the downloads. Results are checked from two sides: the value a helper
 * returns, and what is left in the directories or sent to the mocked Sentry call. The cases
 * separate failures that end in a report and an empty result from those that must reach the
 * caller. Download addresses with hostile names are tested for where the file lands.
 */
import * as Sentry from '@sentry/react-native';
import { expectSaga } from 'redux-saga-test-plan';
import {
  EncodingType,
  fileSystemService,
  getImagesDirectory,
  getInsightsDirectory,
} from '@/services/fileSystem';
import { CDN, installFileHost, listEntries } from '@/test/fixtures/offline';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { downloadFile, makeDirectory, mapLimit, readCache } from './common';

/**
 * jest.mocked changes only the type, so captureException must already be a mock when this runs.
 */
const captured = jest.mocked(Sentry.captureException);
/**
 * One entry per captured call, in order, so comparing with a one-element list also proves that
 * nothing was reported twice.
 */
const reasons = () => captured.mock.calls.map(([, context]) => (context as any)?.tags?.reason);
const images = { dir: getImagesDirectory(), needleDir: '' };

// The mock is cleared last, so a report made during the set-up is not counted in the test.
beforeEach(async () => {
  await resetWebFileSystem();
  await fileSystemService.initialize();
  captured.mockClear();
});

describe('mapLimit', () => {
  // Each operation ends on a later turn, so overlapping groups would show in the running count.
  const tracked = () => {
    const groups: number[] = [];
    let running = 0;
    let mostRunning = 0;
    const operation = jest.fn(async (item: number, index: number, group: number[]) => {
      // mapLimit passes the index within the group, which restarts at 0, so each group records its
      // length once.
      if (index === 0) groups.push(group.length);
      running += 1;
      mostRunning = Math.max(mostRunning, running);
      await new Promise((resolve) => setImmediate(resolve));
      running -= 1;
      return item * 2;
    });
    // mostRunning is handed out as a function because the plain number would be copied here while
    // still 0.
    return { operation, groups, mostRunning: () => mostRunning };
  };

  // An undefined size falls back to 10. With 65 items and size 30 the groups start at 0, 30 and
  // 60, which leaves 5 for the last.
  it.each([
    [0, undefined, []],
    [25, undefined, [10, 10, 5]],
    [65, 30, [30, 30, 5]],
  ])(
    'runs %i items with the size %p as groups %j, one group at a time, in item order',
    async (count, size, groups) => {
      const items = Array.from({ length: count }, (_v, i) => i);
      const run = tracked();

      const { returnValue } = await expectSaga(mapLimit, items, run.operation, size).run({ timeout: 10_000 });

      expect(returnValue).toEqual(items.map((i) => i * 2));
      expect(run.groups).toEqual(groups);
      expect(run.operation).toHaveBeenCalledTimes(count);
      // The first group is the largest, since only the last can be short; with no items nothing
      // ever runs and the peak stays 0.
      expect(run.mostRunning()).toBe(groups[0] ?? 0);
    },
  );

  it('counts plain values at once', async () => {
    const { returnValue } = await expectSaga(mapLimit, ['a', 'b'], (item: string) => item.toUpperCase()).run({
      timeout: 10_000,
    });
    expect(returnValue).toEqual(['A', 'B']);
  });

  // A rejected promise and an error thrown before any promise exists must both end in the same
  // catch of mapLimit.
  it.each([
    ['rejects', async (item: number) => (item === 24 ? Promise.reject(new Error('gone')) : item)],
    [
      'throws as it starts',
      (item: number) => {
        if (item === 24) throw new Error('bad item');
        return item;
      },
    ],
  ])(
    'gives the empty list, not the finished groups, when an item of the third group %s',
    async (_how, operation) => {
      // Groups start at 0, 10 and 20, so item 24 fails when twenty values have already been
      // collected; these are dropped.
      const items = Array.from({ length: 25 }, (_v, i) => i);

      const { returnValue } = await expectSaga(mapLimit, items, operation).run({ timeout: 10_000 });

      expect(returnValue).toEqual([]);
      expect(reasons()).toEqual(['mapLimit']);
    },
  );
});

describe('downloadFile', () => {
  // The name is the last path segment, unescaped and without the query: photo%201.jpg?Expires=9
  // becomes "photo 1.jpg". With an empty needleDir the result is just "/" and that name.
  it('stores an image under its address name and gives the path relative to the cache directory', async () => {
    installFileHost();
    const path = await downloadFile(`${CDN}/images/photo%201.jpg?Expires=9`, images);

    expect(path).toBe('/photo 1.jpg');
    expect(await listEntries()).toContain(`${getImagesDirectory()}/photo 1.jpg`);
  });

  // The stored text is read back as well, because an untouched fetch alone would not show that the
  // file kept its content.
  it('uses a file already there without a transfer when asked to', async () => {
    const fetchMock = installFileHost();
    await fileSystemService.writeAsStringAsync(`${getImagesDirectory()}/a.jpg`, 'old', {
      encoding: EncodingType.UTF8,
    });

    expect(await downloadFile(`${CDN}/x/a.jpg`, { ...images, checkIfExist: true })).toBe('/a.jpg');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(
      await fileSystemService.readAsStringAsync(`${getImagesDirectory()}/a.jpg`, {
        encoding: EncodingType.UTF8,
      }),
    ).toBe('old');
  });

  // The host answers here with the requested address as the body, so the text tells which of the
  // two transfers was kept.
  it('replaces a file of the same name without that check', async () => {
    installFileHost();
    await downloadFile(`${CDN}/first/a.jpg`, images);
    await downloadFile(`${CDN}/second/a.jpg`, images);

    const text = await fileSystemService.readAsStringAsync(`${getImagesDirectory()}/a.jpg`, {
      encoding: EncodingType.UTF8,
    });
    expect(text).toBe(`${CDN}/second/a.jpg`);
  });

  // fileExists gives false for the directory, so the early return is not taken; the download step
  // then rejects before any request, and downloadFile lets that through.
  it('does not take a directory of the same name for a stored file', async () => {
    const fetchMock = installFileHost();
    await fileSystemService.makeDirectoryAsync(`${getImagesDirectory()}/a.jpg`);

    await expect(downloadFile(`${CDN}/x/a.jpg`, { ...images, checkIfExist: true })).rejects.toThrow();
    expect(fetchMock).toHaveBeenCalledTimes(0);
  });

  it('keeps nothing and gives no value when the answer is not an image', async () => {
    const address = `${CDN}/x/page.jpg`;
    installFileHost({ [address]: { contentType: 'text/html', body: '<html>' } });

    expect(await downloadFile(address, images)).toBeUndefined();
    expect(await listEntries()).not.toContain(`${getImagesDirectory()}/page.jpg`);
  });

  // The address is tested before anything else, so even with checkIfExist set the file system is
  // not asked.
  it('touches nothing for an empty address', async () => {
    const fetchMock = installFileHost();
    const info = jest.spyOn(fileSystemService, 'getInfoAsync');

    expect(await downloadFile('', { ...images, checkIfExist: true })).toBeUndefined();
    expect(await downloadFile(undefined, images)).toBeUndefined();
    expect(info).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    info.mockRestore();
  });

  it.each([
    ['a refused name', `${CDN}/x/?Expires=9&Signature=secret-sig`, undefined],
    ['an answer that is no image', `${CDN}/x/page.jpg?Expires=9&Signature=secret-sig`, 'text/html'],
  ])('reports %s without the signed query of its address', async (_label, address, contentType) => {
    // The refused name is served as an image, so its content type cannot be the cause of the
    // missing result.
    installFileHost({ [address]: { contentType: contentType ?? 'image/jpeg', body: '<html>' } });
    expect(await downloadFile(address, images)).toBeUndefined();
    expect(captured).toHaveBeenCalled();
    expect(JSON.stringify(captured.mock.calls)).not.toContain('Signature');
    // The address without its query must still be there; otherwise a report with no address at all
    // would pass too.
    expect(JSON.stringify(captured.mock.calls)).toContain(`${CDN}/x/`);
  });

  // downloadFile has no catch of its own: a broken transfer rejects, while an answer that is no
  // image comes back as undefined.
  it('lets a failed transfer reach the caller', async () => {
    const address = `${CDN}/x/a.jpg`;
    installFileHost({ [address]: new Error('offline') });
    await expect(downloadFile(address, images)).rejects.toThrow('offline');
  });

  // Either outcome is accepted for these names, a refusal or a harmless name, as long as nothing
  // lands outside the insight's directory.
  it.each([
    ['..', `${CDN}/x/..`],
    ['an escaped ..', `${CDN}/x/%2E%2E`],
    ['an escaped path', `${CDN}/x/%2E%2E%2F%2E%2E%2Fdata.json`],
    ['a backslash path', `${CDN}/x/..%5C..%5Cdata.json`],
    ['a trailing "/"', `${CDN}/x/`],
    ['a NUL', `${CDN}/x/a%00.jpg`],
    ['.', `${CDN}/x/.`],
  ])('keeps a file named by %s inside its directory, or refuses it', async (_name, address) => {
    const fetchMock = installFileHost({ [address]: { contentType: 'image/jpeg', body: 'x' } });
    const insightDir = `${getInsightsDirectory()}/7`;
    await fileSystemService.makeDirectoryAsync(insightDir);
    // Taken after the insight directory is made, so the difference later holds just what the
    // download added, wherever it landed.
    const before = await listEntries();

    const path = await downloadFile(address, { dir: insightDir, needleDir: '/7' });

    const added = (await listEntries()).filter((entry) => !before.includes(entry));
    if (path === undefined) {
      // A refusal has to come before the transfer, not as a clean-up after it.
      expect(added).toEqual([]);
      expect(fetchMock).not.toHaveBeenCalled();
    } else {
      const name = path.slice('/7/'.length);
      // slice cuts without looking at what it removes, so the prefix is confirmed by building the
      // path again.
      expect(path).toBe(`/7/${name}`);
      expect(name).not.toMatch(/^\.{1,2}$|[/\\\0]/);
      expect(added).toEqual([`${insightDir}/${name}`]);
    }
  });
});

describe('makeDirectory', () => {
  // The second call finds the directory and returns the same path without creating it; the listing
  // shows directories with a trailing "/".
  it('creates a missing directory and accepts an existing one', async () => {
    const path = `${getInsightsDirectory()}/5`;
    expect(await makeDirectory(path)).toBe(path);
    expect(await makeDirectory(path)).toBe(path);
    expect(await listEntries()).toContain(`${path}/`);
  });

  // In the first case the file system refuses to create the directory, in the second makeDirectory
  // throws by itself; both end in false and a single report.
  it.each([
    ['its parent is missing', `${getInsightsDirectory()}/no/5`, async () => undefined],
    [
      'a file stands there',
      `${getInsightsDirectory()}/5`,
      () =>
        fileSystemService.writeAsStringAsync(`${getInsightsDirectory()}/5`, 'x', {
          encoding: EncodingType.UTF8,
        }),
    ],
  ])('reports and gives false when %s', async (_case, path, arrange) => {
    await arrange();
    expect(await makeDirectory(path)).toBe(false);
    expect(reasons()).toEqual(['makeDirectory']);
  });
});

describe('readCache', () => {
  const path = `${getInsightsDirectory()}/data.json`;
  const write = (text: string) =>
    fileSystemService.writeAsStringAsync(path, text, { encoding: EncodingType.UTF8 });

  // The Cyrillic name would come back garbled if writing and reading used different encodings.
  it('gives the parsed record of a UTF-8 file', async () => {
    await write(JSON.stringify({ name: 'Поле', ok: false }));
    expect(await readCache(path)).toEqual({ name: 'Поле', ok: false });
  });

  // JSON.parse throws on the first two and the read itself fails on the third, yet the caller sees
  // the same undefined.
  it.each([
    ['an empty file', () => write('')],
    ['text that is no JSON', () => write('{"a":')],
    ['a missing file', async () => undefined],
  ])('reports and gives no value for %s', async (_case, arrange) => {
    await arrange();
    expect(await readCache(path)).toBeUndefined();
    expect(reasons()).toEqual(['readCache']);
  });
});
