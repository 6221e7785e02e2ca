/*
 * Renders one gallery page on a store from makeChainStore and checks three things: when the page
 * asks for an image's tags, when outlines appear, and when the load error takes the page's place.
 * Each test first decides how Image.getSize answers, then builds a store, shows the page and looks
 * at the dispatched actions or the screen. The captureException mock and the getSize spy are
 * shared by the tests, so both are wiped before each one.
 */
import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import { ResourceNames } from '@/constants';
import { getImagesDirectory } from '@/services/fileSystem';
import { entitiesReceive } from '@/store/entities/actions';
import { RESOURCE_DETAIL_READ_REQUEST } from '@/store/resource/actions';
import { makeChainStore } from '@/test/chainStore';
import { ImageTagItem } from './ImageTagItem';

/**
 * jest.mocked only changes the type, so captureException must already be a mock when this runs.
 */
const captured = jest.mocked(Sentry.captureException);
const getSize = jest.spyOn(Image, 'getSize');

const insight = { id: 9, type: 'weed' };
// An image file on the device is shown as it stands, without a download.
const item = {
  imageID: 31,
  uri: `${getImagesDirectory()}/31.png`,
  uriFS: '/31.png',
  width: 640,
  height: 480,
};
/**
 * The second finding is only one pixel wide and high, yet it is expected to be outlined like the
 * first.
 */
const tags = [
  { id: 1, imageId: 31, insightId: 9, minx: 10, maxx: 60, miny: 10, maxy: 60 },
  { id: 2, imageId: 31, insightId: 9, minx: 100, maxx: 101, miny: 100, maxy: 101 },
];

function setUp(tables: Record<string, Record<string, unknown>> = {}, reachable = true) {
  return makeChainStore({ entity: tables } as never, reachable);
}

/**
 * The overrides are spread last, so a test can replace any default, even setting item to
 * undefined.
 */
async function show(
  chain: ReturnType<typeof setUp>,
  props: Partial<Parameters<typeof ImageTagItem>[0]> = {},
) {
  await render(
    <Provider store={chain.store}>
      <ImageTagItem
        item={item}
        insight={insight}
        layoutHeight={700}
        showTags
        scrollImagesMode
        setScrollImages={jest.fn()}
        {...props}
      />
    </Provider>,
  );
  // The cache starts its work after the running interactions.
  await act(async () => {
    // A real 50 ms wait inside act lets the cache and size work finish and its state updates apply
    // before the assertions run.
    await new Promise((done) => setTimeout(done, 50));
  });
}

beforeEach(() => {
  // mockClear only forgets the calls, while mockReset also drops the implementation, so no test
  // inherits the size answer of the one before.
  captured.mockClear();
  getSize.mockReset();
});

describe('ImageTagItem', () => {
  it('reads the tags of an image that was not stored with the insight, and outlines them once stored', async () => {
    getSize.mockImplementation((_uri, success) => success?.(640, 480));
    const chain = setUp();
    await show(chain);
    const reads = chain.ofType(RESOURCE_DETAIL_READ_REQUEST);
    expect(reads).toHaveLength(1);
    // The request names the insight first and the image second, the reverse of the '31_9' key the
    // tags are stored under.
    expect(reads[0]).toMatchObject({ payload: { needle: [9, 31] }, meta: { resource: ResourceNames.tags } });
    expect(screen.queryAllByTestId('imageTag')).toHaveLength(0);

    // Putting the record straight into the store plays the part of the answer, so this step checks
    // the page's selector and not the request.
    await act(async () => {
      chain.store.dispatch(entitiesReceive({ [ResourceNames.tags]: { '31_9': { imageId: 31, tags } } }));
    });
    expect(await screen.findAllByTestId('imageTag')).toHaveLength(2);
  });

  // The uriFS_9 key ends in the insight's id, 9; the shared item has only uriFS, which is why the
  // first test does read.
  it.each([
    ['an image stored for this insight', { ...item, uriFS_9: true }, false],
    ['a page without tags', item, true],
  ])('reads no tags for %s', async (_case, record, disableTags) => {
    getSize.mockImplementation((_uri, success) => success?.(640, 480));
    const chain = setUp();
    await show(chain, { item: record, disableTags });
    expect(chain.ofType(RESOURCE_DETAIL_READ_REQUEST)).toHaveLength(0);
  });

  it('shows the load error and reports the insight and image when the size cannot be read', async () => {
    getSize.mockImplementation((_uri, _success, failure) => failure?.(new Error('decode failed')));
    await show(setUp());
    expect(screen.getByText('Error Loading Image')).toBeTruthy();
    // The ids are numbers in the item and the insight but are expected as strings in the report's
    // tags.
    expect(captured).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ tags: expect.objectContaining({ insightId: '9', imageId: '31' }) }),
    );
  });

  it('shows the load error for a page without an image', async () => {
    await show(setUp(), { item: undefined });
    expect(screen.getByText('Error Loading Image')).toBeTruthy();
  });
});
