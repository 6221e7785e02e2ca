/*
 * Drives the whole insight map through a real store and navigator, with react-native-maps mocked,
 * and checks what is drawn, which camera calls are made and where a press leads. `show` stores the
 * props in a module variable, and MapScreen reads them when it mounts; later changes go through
 * `redraws.set`, which keeps the same map mounted. Heat maps come from files written to the file
 * system before each test, so no download is needed. The mocks, the test hooks and the chosen map
 * component are shared by the tests and reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import { getInitialMapState } from '@/components/insight/insightData';
import { initialState } from '@/components/insight/mapState';
import { getImageCachePath } from '@/components/molecules/ImageCache';
import { EncodingType, fileSystemService, getInsightsDirectory } from '@/services/fileSystem';
import { onErrorReport, type CaptureContext } from '@/services/errorReporting';
import { createTestHooks, resetTestHooks } from '@/components/AppOverlays/testHooks';
import { connectionChange } from '@/store/app/actions';
import { palette } from '@/theme';
import { findByTestProps, getByTestProps, queryByTestProps } from '@/test/testProps';
import { makeUiStore, type UiStore } from '@/test/uiStore';
import { METRIC_PREFERRED_UNIT_ID, setCurrentUnitSystem } from '@/units';
import { FIT_OPTIONS } from './mapGeometry';
import { InsightMap, type InsightMapProps } from './InsightMap';

registerAppIconSet();

interface MapViewMethods {
  fitToCoordinates: jest.Mock;
  animateCamera: jest.Mock;
  getMapBoundaries: jest.Mock;
}
/**
 * The mock shares one set of jest functions for the map view's imperative methods, so a test can
 * read camera calls without a ref to the map.
 */
const { mapViewMethods } = jest.requireMock<{ mapViewMethods: MapViewMethods }>('react-native-maps');

const Stack = createNativeStackNavigator();
/**
 * The same rectangle in two orders: `boundingBox` is west, south, east, north, while `bounds`
 * holds the south-west and north-east corners with latitude first.
 */
const field = {
  id: 9,
  boundingBox: [10, 40, 10.02, 40.01],
  bounds: [
    [40, 10],
    [40.01, 10.02],
  ],
  geoJson: { type: 'FeatureCollection', features: [] },
};
/**
 * `details` holds the remote address and `detailsCache` the device copy of the same heat map; the
 * overlay prefers the device copy.
 */
const weed = {
  id: 5,
  fieldid: 9,
  type: 'weed',
  insightdate: '2026-06-01',
  details: [{ file_color_path: 'https://files.test/heat.tif' }],
  detailsCache: [{ fileColorPath: '/5/heat.tif' }],
};
/**
 * Points start at the middle of the field and lie about a metre apart, close enough to share a
 * cluster until the map is zoomed far in.
 */
const point = (n: number) => ({ latitude: 40.005 + n * 0.00001, longitude: 10.01 + n * 0.00001 });

let props: InsightMapProps = {};
/**
 * Held in a variable so that one test can swap in the component reached through the folder; in
 * this module it hides the built-in Map.
 */
let Map: typeof InsightMap = InsightMap;
/**
 * Filled by MapScreen with its state setter, which lets a test change the props of a mounted map.
 */
const redraws: { set?: (next: InsightMapProps) => void } = {};
function MapScreen() {
  const [current, setCurrent] = useState(props);
  useEffect(() => {
    redraws.set = setCurrent;
  }, []);
  return <Map {...current} />;
}
/**
 * Prints its route params as JSON, so a test can read both that the gallery opened and what it was
 * given.
 */
function Gallery({ route }: { route: { params?: object } }) {
  return <Text testID="galleryStandIn">{JSON.stringify(route.params)}</Text>;
}

let store: UiStore;
/**
 * `reachable` null dispatches nothing and leaves the connection state as the new store has it,
 * which is a different case from a reported false.
 */
async function show(next: InsightMapProps, reachable: boolean | null = true) {
  props = next;
  store = makeUiStore();
  if (reachable !== null) store.dispatch(connectionChange({ isInternetReachable: reachable }));
  await render(
    <Provider store={store}>
      <PaperProvider theme={themeFromBrand({ primary: '#5B3F8C' })}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Insight" component={MapScreen} />
            <Stack.Screen name="ImageGallery" component={Gallery} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
}

const mapView = () => getByTestProps('insightMapView');
const background = (id: string) => StyleSheet.flatten(getByTestProps(id).props.style).backgroundColor;
const region = (longitudeDelta: number) => ({ ...point(2), latitudeDelta: 0.001, longitudeDelta });
// Longitude spans that give these zoom levels on the test window (750 units wide).
const spanForZoom = (zoom: number) => (750 / 256) * 360 * 2 ** (1 - zoom);

// The device copy of the heat map, and the PNG that an earlier opening converted it to where TIFF is not drawn.
const deviceHeatmap = () => `${getInsightsDirectory()}/5/heat.tif`;
/**
 * iOS draws the TIFF itself, so the device path is expected there; elsewhere it is the path of the
 * converted picture.
 */
const shownHeatmap = () => (Platform.OS === 'ios' ? deviceHeatmap() : getImageCachePath(deviceHeatmap()));

// The file service has to be initialised before the write. With the converted picture already in
// place, the overlay finds it without converting anything.
beforeEach(async () => {
  Map = InsightMap;
  // `mockClear` forgets the recorded calls but keeps the implementations, so the map methods go on
  // answering.
  Object.values(mapViewMethods).forEach((method) => method.mockClear());
  resetTestHooks();
  await fileSystemService.initialize();
  await fileSystemService.writeAsStringAsync(getImageCachePath(deviceHeatmap()), 'iVBORw0KGgo=', {
    encoding: EncodingType.Base64,
  });
});

describe('InsightMap', () => {
  // Each case lacks one thing the map cannot do without. The fallback must be absent as well:
  // missing input is a plain empty drawing, not a failure.
  it.each([
    ['no field', { insight: weed }],
    ['a field without a box', { field: { geoJson: field.geoJson }, insight: weed }],
    ['no insight', { field }],
  ])('draws nothing with %s', async (_case, given) => {
    await show(given);
    expect(queryByTestProps('insightMapView')).toBeNull();
    expect(queryByTestProps('commonErrorBoundary')).toBeNull();
  });

  it('starts at the field corner on iOS, fits the field when ready and lays the heat map on its bounds', async () => {
    await show({ field, insight: weed, initialMapState: getInitialMapState('weed') });
    // Android's map view starts where it starts.
    expect(mapView().props.initialRegion).toEqual(
      Platform.OS === 'ios'
        ? expect.objectContaining({ latitude: 40.01, longitude: 10, latitudeDelta: 60 })
        : undefined,
    );
    // The test fires the event itself, since the fit waits for it. The expected corners are the
    // bounding box split in two: west 10 with south 40, then east 10.02 with north 40.01.
    await fireEvent(mapView(), 'mapReady');
    expect(mapViewMethods.fitToCoordinates).toHaveBeenCalledWith(
      [
        { longitude: 10, latitude: 40 },
        { longitude: 10.02, latitude: 40.01 },
      ],
      FIT_OPTIONS,
    );
    // The overlay appears only after the cache lookup has finished, so it is awaited.
    const overlay = await findByTestProps('heatmapOverlay');
    expect(overlay.props.image).toEqual({ uri: shownHeatmap() });
    expect(overlay.props.bounds).toEqual(field.bounds);
    expect(getByTestProps('fieldBoundary').props.strokeColor).toBe(palette.blue3);
  });

  it('lays the heat map once the details arrive after the map was opened from the list', async () => {
    await show({ field, insight: { ...weed, details: [], detailsCache: null } });
    // Lets pending promises finish, so that the missing overlay is not merely a late one.
    await act(async () => undefined);
    expect(queryByTestProps('heatmapOverlay')).toBeNull();
    // Changes the props without a remount. The joined detail addresses go from empty to one
    // address, which makes the overlay read its sources again.
    await act(() => redraws.set?.({ field, insight: weed }));
    expect((await findByTestProps('heatmapOverlay')).props.image).toEqual({ uri: shownHeatmap() });
  });

  it('colours image markers by kind, greys and disables those not stored while offline, and opens the gallery', async () => {
    // Only image 1 carries `uriFS_5`, whose ending matches the insight's id 5. Image 2 has `uriFS`
    // alone, which is not enough for an image marker while offline.
    const flightImages = {
      1: { ...point(1), isThreatImage: true, uriFS: 'a.jpg', uriFS_5: true },
      2: { ...point(2), isSampleImage: true, uriFS: 'b.jpg' },
      3: { ...point(3) },
    };
    const toggle = jest.fn();
    await show(
      {
        field,
        insight: weed,
        flightImages,
        imageIds: [1, 2, 3, 99],
        initialMapState: getInitialMapState('weed'),
        toggleScreenDisplayOption: toggle,
      },
      null,
    );
    // Id 99 has no entry in `flightImages`, so it has no place on the map and gets no marker.
    expect(queryByTestProps('threatMarker-99')).toBeNull();
    expect(background('threatMarkerItem-1')).toBe(palette.red);
    expect(background('threatMarkerItem-2')).toBe(palette.grey5);
    expect(background('threatMarkerItem-3')).toBe(palette.grey5);

    // A disabled marker must not open the gallery.
    await fireEvent.press(getByTestProps('threatMarker-2'));
    expect(queryByTestProps('galleryStandIn')).toBeNull();
    // Once the connection is reported, the same mounted markers become usable and image 3 changes
    // from grey to white.
    await act(() => store.dispatch(connectionChange({ isInternetReachable: true })));
    expect(background('threatMarkerItem-3')).toBe(palette.white);

    // The pressed id arrives as the string '1', since marker identifiers are strings, while `ids`
    // is the list as given, 99 included.
    await fireEvent.press(getByTestProps('threatMarker-1'));
    expect(JSON.parse(getByTestProps('galleryStandIn').props.children)).toEqual({
      initialImageId: '1',
      ids: [1, 2, 3, 99],
      insightId: 5,
    });
    // Pressing a marker must not also count as a tap on the bare map.
    expect(toggle).not.toHaveBeenCalled();
  });

  it('switches the map-only display on a tap on the bare map only', async () => {
    const toggle = jest.fn();
    await show({ field, insight: weed, toggleScreenDisplayOption: toggle });
    // The map's own press handler can also receive marker presses, told apart by `action`. An
    // event with no action counts as a tap on the map just as 'press' does, hence two calls in the
    // end.
    await fireEvent(mapView(), 'press', { nativeEvent: { action: 'marker-press' } });
    expect(toggle).not.toHaveBeenCalled();
    await fireEvent(mapView(), 'press', { nativeEvent: {} });
    await fireEvent(mapView(), 'press', { nativeEvent: { action: 'press' } });
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  it('starts the bubbles with a tiny refit, clusters them below zoom 19 and shows each one from 19 on', async () => {
    const bubblesData = [1, 2, 3].map((n) => ({
      ...point(n),
      imageID: n,
      key: `b${n}`,
      value: 2000,
      normalizeValue: 0.5,
      valueDisplay: '2K',
      colorDisplay: '#f9bf5b',
    }));
    // Only image 1 has a copy on the device, which decides below which bubble can be opened while
    // offline.
    const flightImages = { 1: { ...point(1), uriFS: 'a.jpg' }, 2: point(2), 3: point(3) };
    await show(
      {
        field,
        insight: { ...weed, type: 'emergence', bubblesData },
        flightImages,
        imageIds: [1, 2, 3],
        clusteringEnabled: true,
        topSectionComponent: <View testID="chipRow" />,
      },
      false,
    );
    // The top section is passed in but not drawn in this state.
    expect(queryByTestProps('chipRow')).toBeNull();
    expect(queryByTestProps('heatmapOverlay')).toBeNull();
    // The refit comes after a promise for the visible boundaries, which has to settle before the
    // calls are read.
    await act(async () => undefined);
    expect(mapViewMethods.getMapBoundaries).toHaveBeenCalled();
    const [corners] = mapViewMethods.fitToCoordinates.mock.calls.at(-1)!;
    // Nine digits are needed to see the offset: 10 moves to 9.999999, and a looser comparison
    // would accept an unmoved corner too.
    expect(corners[0].longitude).toBeCloseTo(10 - 0.000001, 9);
    expect(corners[1].latitude).toBeCloseTo(40.01 - 0.000001, 9);
    // No region has been reported yet, so the clusters are taken at zoom 0 and no bubble stands
    // alone.
    expect(queryByTestProps('bubbleMarker-1')).toBeNull();

    // Zoom 18 is a span of 1054.6875 / 2^17, about 0.00805 degrees; zoom 19 halves it to about
    // 0.00402, and there the three points come apart.
    await fireEvent(mapView(), 'regionChangeComplete', region(spanForZoom(18)));
    expect(getByTestProps('clusterMarker')).toBeTruthy();
    expect(queryByTestProps('bubbleMarker-1')).toBeNull();

    await fireEvent(mapView(), 'regionChangeComplete', region(spanForZoom(19)));
    expect(queryByTestProps('clusterMarker')).toBeNull();
    // Offline, a bubble needs only some copy of its image on the device.
    await fireEvent.press(getByTestProps('bubbleMarker-2'));
    // Image 2 has no copy at all, so its bubble stays closed; image 1 opens with `uriFS` alone,
    // without the insight's own flag that an image marker asks for.
    expect(queryByTestProps('galleryStandIn')).toBeNull();
    await fireEvent.press(getByTestProps('bubbleMarker-1'));
    expect(getByTestProps('galleryStandIn')).toBeTruthy();
  });

  it('after a pan, the first switch to bubbles refits the visible area by the tiny offset', async () => {
    // Queued before the map mounts, because the boundaries are asked for during the first showing.
    // The area lies inside the field, so a fit to the whole field would give other corners.
    mapViewMethods.getMapBoundaries.mockResolvedValueOnce({
      northEast: { latitude: 40.008, longitude: 10.015 },
      southWest: { latitude: 40.002, longitude: 10.005 },
    });
    await show({
      field,
      insight: { ...weed, type: 'emergence', bubblesData: [{ ...point(1), imageID: 1 }] },
      flightImages: { 1: point(1) },
      clusteringEnabled: true,
      // Moved by the user, then switched to bubbles.
      initialMapState: { ...initialState, heatmap: false, bubbles: true, panDrag: true },
    });
    await waitFor(() => expect(mapViewMethods.fitToCoordinates).toHaveBeenCalled());
    // Reads the first call, so a fit to the field made before this one would fail the test.
    const [[corners]] = mapViewMethods.fitToCoordinates.mock.calls;
    expect(corners[0].longitude).toBeCloseTo(10.005 - 0.000001, 9);
    expect(corners[0].latitude).toBeCloseTo(40.002 - 0.000001, 9);
    expect(corners[1].longitude).toBeCloseTo(10.015 - 0.000001, 9);
  });

  it('shows the tooltip of a pressed anomaly and closes it when the field is focused after the move', async () => {
    // The share is a fraction and the area is in acres. 0.004 is 0.4 %, shown as 0 %, and 12.6
    // acres are about 5.1 hectares, shown as 5.
    const anomaly = {
      key: 'a1',
      properties: { p_type: 'decreasing', percentage: 0.004, area: 12.6, polygonCenter: point(1) },
      coordinates: [point(0), point(1), point(2)],
      holes: [],
    };
    // `insightId` in the anomalies equals the id of the selected insight, 77, which ties the
    // polygons to the chosen date.
    await show({
      field,
      insight: { ...weed, type: 'field_health' },
      selectedInsight: { id: 77, anomalies: { decreasing: 1 } },
      activeAnomalies: { insightId: 77, increasing: [], decreasing: [anomaly] },
      chipsOptions: [
        { key: 'all', label: 'All', selected: false },
        { key: 'decreasing', label: 'Below', selected: true },
      ],
      initialMapState: getInitialMapState('field_health'),
    });
    // The unit system is module-wide and not part of the store, so it is set before the tooltip is
    // drawn and put back right after the check.
    setCurrentUnitSystem(METRIC_PREFERRED_UNIT_ID);
    // The polygons wait for the heat map to be loaded.
    await fireEvent.press(await findByTestProps('anomalyPolygon-a1'));
    // 0.4 % and 12.6 acres, for a metric user.
    expect(getByTestProps('mapTooltip')).toHaveTextContent('Below Avg.0%5 ha');
    setCurrentUnitSystem();
    // Pressing a polygon centres the camera on the `polygonCenter` it carries, not on the spot
    // that was tapped.
    expect(mapViewMethods.animateCamera).toHaveBeenCalledWith({ center: point(1) });

    // Forgets the earlier fits, so the count of one belongs to the focus button alone.
    mapViewMethods.fitToCoordinates.mockClear();
    await fireEvent.press(getByTestProps('focusOnFieldButton'));
    expect(mapViewMethods.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(queryByTestProps('mapTooltip')).toBeNull();
  });

  it('a new field-health date closes the tooltip and hides the polygons until its heat map has loaded', async () => {
    const anomaly = (key: string) => ({
      key,
      properties: { p_type: 'decreasing', percentage: 0.1, area: 3, polygonCenter: point(1) },
      coordinates: [point(0), point(1), point(2)],
      holes: [],
    });
    // One insight with two dates: the details and their device copies share an index, and
    // `activeDetails` picks the pair.
    const insight = {
      ...weed,
      type: 'field_health',
      details: [
        { file_color_path: 'https://files.test/a.tif' },
        { file_color_path: 'https://files.test/b.tif' },
      ],
      detailsCache: [{ fileColorPath: '/5/heat.tif' }, { fileColorPath: '/5/heat2.tif' }],
    };
    const chipsOptions = [{ key: 'decreasing', label: 'Below', selected: true }];
    // The index picks the heat map, and the id links the selected insight with its anomalies. It
    // is also part of the polygon's key, a77 or a78, so the two dates can be told apart on screen.
    const forDate = (index: number, id: number): InsightMapProps => ({
      field,
      insight,
      chipsOptions,
      activeDetails: index,
      selectedInsight: { id, anomalies: { decreasing: 1 } },
      activeAnomalies: { insightId: id, increasing: [], decreasing: [anomaly(`a${id}`)] },
      initialMapState: getInitialMapState('field_health'),
    });
    // The shared setup writes only the first date's picture; the second date needs its own before
    // it can load.
    await fileSystemService.writeAsStringAsync(
      getImageCachePath(`${getInsightsDirectory()}/5/heat2.tif`),
      'iVBORw0KGgo=',
      { encoding: EncodingType.Base64 },
    );
    await show(forDate(0, 77));
    await fireEvent.press(await findByTestProps('anomalyPolygon-a77'));
    expect(getByTestProps('mapTooltip')).toBeTruthy();

    // Switching the date puts the new heat map through loading again. The polygons of 78 are
    // awaited because they show only once that has been reported as done.
    await act(() => redraws.set?.(forDate(1, 78)));
    expect(queryByTestProps('mapTooltip')).toBeNull();
    expect(queryByTestProps('anomalyPolygon-a77')).toBeNull();
    expect(await findByTestProps('anomalyPolygon-a78')).toBeTruthy();
    // Checked again after loading: the new polygons must not bring the old tooltip back.
    expect(queryByTestProps('mapTooltip')).toBeNull();
  });

  it('loads its code on first showing when reached through its folder', async () => {
    // Assigned before `show`, since MapScreen reads the variable when it draws. The map is then
    // awaited because its code is still loading at the first drawing.
    Map = (await import('.')).InsightMap;
    await show({ field, insight: weed });
    expect(await findByTestProps('insightMapView')).toBeTruthy();
  });

  it('replaces the map by its fallback after a drawing failure, reports it and draws it again on a retry', async () => {
    const reports: CaptureContext[] = [];
    // Keeps only reports that carry a context, and returns the function that ends the listening.
    const stop = onErrorReport((_error, context) => context && reports.push(context));
    // React logs errors caught by a boundary to the console, so the expected failure is kept out
    // of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await show({ field, insight: weed });
    // Makes the mounted map fail in its next drawing, so the boundary has to replace a map that
    // was already on screen.
    await act(() => createTestHooks(store).failDrawing(true));
    expect(getByTestProps('commonErrorBoundary')).toHaveTextContent(/^The map could not be drawn/);
    expect(queryByTestProps('insightMapView')).toBeNull();
    expect(reports).toEqual([
      expect.objectContaining({
        extra: { details: 'insightId: 5, fieldId: 9, insightType: weed, insightDate:2026-06-01' },
        tags: expect.objectContaining({ custom_level_creator: 'InsightMap' }),
      }),
    ]);
    // While the failure persists, a retry lands on the fallback again, reported again.
    await fireEvent.press(getByTestProps('commonErrorBoundaryRetry'));
    expect(getByTestProps('commonErrorBoundary')).toBeTruthy();
    // The count goes from one to two because the retry mounts the map anew and its failure is
    // caught and reported afresh.
    expect(reports).toHaveLength(2);
    // The fallback stays until the map is mounted again, which its retry does.
    await act(() => createTestHooks(store).failDrawing(false));
    expect(getByTestProps('commonErrorBoundary')).toBeTruthy();
    await fireEvent.press(getByTestProps('commonErrorBoundaryRetry'));
    expect(getByTestProps('insightMapView')).toBeTruthy();
    expect(queryByTestProps('commonErrorBoundary')).toBeNull();
    quiet.mockRestore();
    stop();
  });
});
