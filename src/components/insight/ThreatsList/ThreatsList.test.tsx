/*
 * Renders the threat list and the thumbnail strip inside a real store and a native stack, and
 * checks them through test ids. Each test passes its element to renderInApp, which seeds the image
 * records and the connection state before the first render. The list tests read titles,
 * percentages and open rows from the shared fixtures, then press headers. The strip tests press a
 * thumbnail and read back the parameters the gallery route received.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SampleImagesList } from '@/components/insight/SampleImagesList';
import { ResourceNames } from '@/constants';
import { logEvent } from '@/services/analytics';
import { connectionChange } from '@/store/app/actions';
import { makeUiStore } from '@/test/uiStore';
import { ThreatsList } from '.';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';

registerAppIconSet();

// Thumbnails load no files here.
jest.mock('@/components/molecules/ImageCache', () => ({ ImageCache: () => null }));
// Only logEvent is replaced. The rest of the module stays real, so event names such as
// EXPAND_SPECIE reach the mock as the components send them.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

const Stack = createNativeStackNavigator();

/**
 * Prints the route parameters as JSON, so a test can parse the text and compare exactly what the
 * press navigated with.
 */
function Gallery({ route }: { route: { params?: object } }) {
  return <Text testID="galleryStandIn">{JSON.stringify(route.params)}</Text>;
}

/**
 * With reachable null no connection action is dispatched, so the store keeps its initial state, as
 * before the first report. The ids in stored get a local file; the other images have a record with
 * a null uriFS.
 */
async function renderInApp(
  body: ReactNode,
  { reachable = true, stored = [] }: { reachable?: boolean | null; stored?: number[] } = {},
) {
  // Ids 1 to 7 cover the longest strip used below, so each thumbnail has a record and only uriFS
  // tells stored images from the rest.
  const flightImages = Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].map((id) => [
      id,
      { imageID: id, uriFS: stored.includes(id) ? `file:///${id}.jpg` : null },
    ]),
  );
  const store = makeUiStore({ entity: { [ResourceNames.flightImagesInsights]: flightImages } } as never);
  if (reachable !== null) store.dispatch(connectionChange({ isInternetReachable: reachable }));
  // Stack.Screen takes a component, not an element, so the body is wrapped. The wrapper is made
  // once per call, which keeps its identity, and so the state below it, when the navigator renders
  // again.
  const Body = () => <>{body}</>;
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Sheet" component={Body} />
          <Stack.Screen name="ImageGallery" component={Gallery} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The id must match a key of the seeded flight images, because the offline cases depend on that
 * record.
 */
const thumbnails = (ids: number[]) => ids.map((id) => ({ id, key: `k${id}`, uri: `https://img/${id}.jpg` }));

/**
 * Seven keys, two more than the five rows that may open, so both kinds of row appear.
 */
const species = ['11', '12', '13', '14', '15', '16', '17'];
const insight = {
  id: 41,
  arrOfKeys: species,
  numberOfImages: 400,
  threatsImagesStatistics: {
    imagesByThreatKey: { 11: 150, 12: 3, 13: 40, 14: 4, 15: 8, 16: 2, 17: 0 },
  },
  thumbnailsByThreat: { 11: thumbnails([1, 2]), 13: thumbnails([3]) },
};
/**
 * Covers the title cases: a padded name is trimmed, an empty one falls back to the id "12", and 14
 * to 17 have no record, so they show their ids too.
 */
const threatsEntity = {
  11: { name: ' Waterhemp ', type: 'broad' },
  12: { name: '', type: 'grass' },
  13: { name: 'Foxtail', type: 'grass' },
};

const headers = () => screen.getAllByTestId('distributionHeader');
/**
 * Gives one boolean per species, in row order. It needs all seven rows on screen, so the filtered
 * test queries the icon test id directly.
 */
const openStates = () =>
  species.map(
    (_key, index) =>
      within(headers()[index]!).queryByTestId('sampleImagesIcon-true', { includeHiddenElements: true }) !==
      null,
  );

describe('ThreatsList', () => {
  it('lists every threat with its share of images; only the first five open, one at a time, the first at the start', async () => {
    await renderInApp(<ThreatsList insight={insight} threatsEntity={threatsEntity} />);
    expect(screen.getAllByTestId('sampleImagesTitle').map((n) => n.props.children)).toEqual([
      'Waterhemp',
      '12',
      'Foxtail',
      '14',
      '15',
      '16',
      '17',
    ]);
    // Of 400 images, 150 are 37.5%, shown as 38%, while 3 (0.75%) and 2 (0.5%) show as <1%. The
    // zero count of 17 is expected to read <1% as well.
    expect(screen.getAllByTestId('distributionFrequency').map((n) => n.props.children)).toEqual([
      '38%',
      '<1%',
      '10%',
      '1%',
      '2%',
      '<1%',
      '<1%',
    ]);
    expect(openStates()).toEqual([true, false, false, false, false, false, false]);
    expect(screen.getAllByTestId('sampleImagesList')).toHaveLength(1);

    // The list holds a single open key, so opening the third row closes the first; pressing it
    // again sets the key to null.
    await fireEvent.press(headers()[2]!);
    expect(openStates()).toEqual([false, false, true, false, false, false, false]);
    await fireEvent.press(headers()[2]!);
    expect(openStates()).toEqual([false, false, false, false, false, false, false]);
    // The sixth row shows no icon and does not open.
    await fireEvent.press(headers()[5]!);
    expect(openStates().some(Boolean)).toBe(false);
    expect(
      within(headers()[5]!).queryByTestId('sampleImagesIcon', { includeHiddenElements: true }),
    ).toBeNull();
    // Opening and closing the third row log once each. The first row being open at the start and
    // the press on the sixth add nothing.
    expect(jest.mocked(logEvent).mock.calls.filter(([name]) => name === 'EXPAND_SPECIE')).toHaveLength(2);
  });

  it('filters by weed type and starts closed when told; the rows stay as first shown', async () => {
    await renderInApp(
      <ThreatsList
        insight={insight}
        threatsEntity={threatsEntity}
        threatsEntityFilterType="grass"
        initialState=""
      />,
    );
    // 11 is broad, and 14 to 17 have no stored type to match, so only the two grass records
    // remain, in their original order.
    expect(screen.getAllByTestId('sampleImagesTitle').map((n) => n.props.children)).toEqual([
      '12',
      'Foxtail',
    ]);
    expect(screen.queryAllByTestId('sampleImagesIcon-true', { includeHiddenElements: true })).toHaveLength(0);
  });
});

describe('SampleImagesList', () => {
  const overlays = () => screen.getAllByTestId(/^sampleImage-/).map((node) => node.props.accessibilityLabel);
  // The button role stands for being pressable, so the offline cases can check each thumbnail
  // without pressing it.
  const tappable = () =>
    screen.getAllByTestId(/^sampleImage-/).map((node) => node.props.accessibilityRole === 'button');

  it('labels the thumbnails 1/n to n/n', async () => {
    await renderInApp(
      <SampleImagesList data={thumbnails([1, 2, 3, 4, 5, 6, 7])} insightId={41} testID="11" />,
    );
    // The strip draws only its first items at once under the test renderer.
    const positions = screen.getAllByText(/^\d+\/7$/, { includeHiddenElements: true });
    expect(positions[0]).toHaveTextContent('1/7');
    expect(positions.length).toBeGreaterThanOrEqual(3);
    expect(overlays()[0]).toBe('Sample image 1/7');
    expect(screen.getByTestId('sampleImagesList-11')).toBeTruthy();
  });

  it('online opens the gallery on the tapped image with every thumbnail of the strip', async () => {
    await renderInApp(<SampleImagesList data={thumbnails([1, 2, 3])} insightId={41} testID="11" />);
    // Index 1 is the second thumbnail, hence initialImageId 2, while ids still lists the whole
    // strip.
    await fireEvent.press(screen.getAllByTestId(/^sampleImage-/)[1]!);
    expect(JSON.parse(String(screen.getByTestId('galleryStandIn').props.children))).toEqual({
      initialImageId: 2,
      ids: [1, 2, 3],
      insightId: 41,
    });
    expect(jest.mocked(logEvent)).toHaveBeenCalledWith('SAMPLE_IMAGE_CLICKED');
  });

  // Unknown reachability must behave like being offline, so both cases share the same
  // expectations.
  it.each([
    ['offline', false],
    ['before reachability is reported', null],
  ])(
    '%s only thumbnails whose images are stored respond, and the gallery gets only those',
    async (_case, reachable) => {
      await renderInApp(<SampleImagesList data={thumbnails([1, 2, 3])} insightId={41} testID="11" />, {
        reachable,
        stored: [1, 3],
      });
      expect(tappable()).toEqual([true, false, true]);
      // Image 2 has no stored file, so pressing the third thumbnail opens image 3 and the gallery
      // gets 1 and 3 only.
      await fireEvent.press(screen.getAllByTestId(/^sampleImage-/)[2]!);
      expect(JSON.parse(String(screen.getByTestId('galleryStandIn').props.children))).toEqual({
        initialImageId: 3,
        ids: [1, 3],
        insightId: 41,
      });
    },
  );
});
