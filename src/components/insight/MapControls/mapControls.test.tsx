/*
 * Exercises the map's floating controls: the mode switch, the images and legend buttons, the zoom
 * column's offset and the user-focus press. The controls are drawn in a harness that holds the
 * real map reducer, so a press travels through dispatch and state back to the screen, where button
 * colours and visible elements are checked. Most tests wait in real time; the auto-hide test uses
 * fake timers to step around the 2 s limit. The offset helper is called directly, and the focus
 * hook runs against a stubbed position.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useReducer } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import { computeSnapPoints } from '@/constants/bottomSheet';
import { initialMapState } from '@/components/insight/insightData';
import { mapReducer, type MapState } from '@/components/insight/mapState';
import { useUserFocus } from '@/components/insight/UserFocusButton';
import { getOffsetForZoomButton } from '@/components/insight/ZoomButtons';
import { logEvent } from '@/services/analytics';
import { locationService } from '@/services/location';
import { palette } from '@/theme';
import { MapControls, SWITCH_AUTO_HIDE_MS } from '.';

jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

registerAppIconSet();

/**
 * Differs from the palette's own colours, so a glyph in this colour must have taken it from the
 * theme.
 */
const BRAND = '#5B3F8C';

/**
 * Keeps the state in the real reducer, starting from the state a test gives, instead of recording
 * actions with a mock.
 */
function Harness({
  insight,
  clusteringEnabled,
  start,
  selectedInsight,
}: {
  insight: { type: string };
  clusteringEnabled?: boolean;
  start: MapState;
  selectedInsight?: Record<string, unknown>;
}) {
  const [mapState, mapDispatch] = useReducer(mapReducer, start);
  return (
    <PaperProvider theme={themeFromBrand({ primary: BRAND })}>
      <MapControls
        insight={insight}
        clusteringEnabled={clusteringEnabled}
        mapState={mapState}
        mapDispatch={mapDispatch}
        selectedInsight={selectedInsight}
      />
    </PaperProvider>
  );
}

interface HostNode {
  props: { style?: unknown };
  children: (HostNode | string)[];
}
// The first colour drawn inside an element: the glyph's.
function colourIn(node: HostNode): unknown {
  // The element's own colour wins; otherwise the children are searched depth first and the first
  // colour found is returned. Texts have no style and are skipped, and with no colour anywhere the
  // result is undefined.
  const colour = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.color;
  if (colour) return colour;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const found = colourIn(child);
    if (found) return found;
  }
  return undefined;
}
const glyphColour = (testId: string) => colourIn(screen.getByTestId(testId) as unknown as HostNode);

/**
 * Waits in real time inside act, so state set at the end of an animation is applied before the
 * next check.
 */
const settle = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

beforeEach(() => jest.mocked(logEvent).mockClear());

describe('MapControls', () => {
  it.each([
    ['weed', { type: 'weed' }, false],
    ['field health', { type: 'field_health' }, false],
    ['emergence with clustering', { type: 'emergence' }, true],
  ])('the mode switch button is there only with clustering: %s', async (_kind, insight, clustering) => {
    // Every row starts from the same weed map state, so only the clustering flag can make the
    // difference.
    await render(<Harness insight={insight} clusteringEnabled={clustering} start={initialMapState.weed} />);
    expect(screen.queryByTestId('mapModeButton') !== null).toBe(clustering);
  });

  // Starts with the images off, so the brand colour at the end shows that choosing the heat map
  // turned them on and didn't just bring back the earlier state.
  it('choosing Bubbles hides the images button; Heatmap brings it back with the images on', async () => {
    await render(
      <Harness
        insight={{ type: 'emergence' }}
        clusteringEnabled
        start={{ ...initialMapState.emergence, images: false }}
      />,
    );
    await fireEvent.press(screen.getByTestId('mapModeButton'));
    // The slide takes 500 ms and the switch ignores presses until it ends; without this wait the
    // segment press would do nothing.
    await settle(700);
    await fireEvent.press(screen.getByTestId('mapMode-Bubbles'));
    expect(logEvent).toHaveBeenCalledWith('MAP_SHOW_BUBBLES');
    expect(screen.queryByTestId('mapImagesButton')).toBeNull();

    await fireEvent.press(screen.getByTestId('mapMode-Heatmap'));
    expect(logEvent).toHaveBeenCalledWith('MAP_SHOW_HEATMAP');
    expect(glyphColour('mapImagesButton')).toBe(BRAND);
  });

  it('the images button flips the markers, logging every press, grey while off', async () => {
    await render(<Harness insight={{ type: 'weed' }} start={initialMapState.weed} />);
    expect(glyphColour('mapImagesButton')).toBe(BRAND);
    await fireEvent.press(screen.getByTestId('mapImagesButton'));
    expect(glyphColour('mapImagesButton')).toBe(palette.grey3);
    await fireEvent.press(screen.getByTestId('mapImagesButton'));
    expect(jest.mocked(logEvent).mock.calls.filter(([name]) => name === 'MAP_SHOW_ALL_IMAGES')).toHaveLength(
      2,
    );
  });

  // The first render has a selected date without anomalies, the second adds them, so the button's
  // arrival depends on that alone. The images button is missing although the map is not in bubbles
  // mode, because the kind is field health.
  it('the legend button shows only for field health with anomalies, in the palette green, and opens the legend', async () => {
    const { rerender } = await render(
      <Harness
        insight={{ type: 'field_health' }}
        start={initialMapState.field_health}
        selectedInsight={{}}
      />,
    );
    expect(screen.queryByTestId('mapLegendButton')).toBeNull();
    expect(screen.queryByTestId('mapImagesButton')).toBeNull();

    await rerender(
      <Harness
        insight={{ type: 'field_health' }}
        start={initialMapState.field_health}
        selectedInsight={{ anomalies: { increasing: {} } }}
      />,
    );
    // The legend button gets no colour from the controls, so it shows the palette's green rather
    // than BRAND.
    expect(glyphColour('mapLegendButton')).toBe(palette.primary);
    await fireEvent.press(screen.getByTestId('mapLegendButton'));
    expect(screen.getByText('Legend')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('mapLegendClose'));
    expect(screen.queryByText('Legend')).toBeNull();
  });

  it('after a change of mode the switch slides away once 2 s have passed, and takes no taps when hidden', async () => {
    // Microtasks, nextTick and setImmediate stay real, so awaited renders and act calls can still
    // finish while setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await render(
        <Harness insight={{ type: 'emergence' }} clusteringEnabled start={initialMapState.emergence} />,
      );
      const switchView = () => screen.getByTestId('mapModeSwitch');
      expect(switchView().props.pointerEvents).toBe('none');

      await fireEvent.press(screen.getByTestId('mapModeButton'));
      // 600 ms covers the 500 ms slide, after which the switch begins to take taps.
      await act(async () => jest.advanceTimersByTime(600));
      expect(switchView().props.pointerEvents).toBe('auto');

      await fireEvent.press(screen.getByTestId('mapMode-Bubbles'));
      // 1900 ms after the choice the timer, restarted by the change of mode, has not fired yet.
      await act(async () => jest.advanceTimersByTime(SWITCH_AUTO_HIDE_MS - 100));
      expect(switchView().props.pointerEvents).toBe('auto');
      // Brings the time since the choice to 2600 ms, past the 2000 ms wait plus the 500 ms slide
      // out.
      await act(async () => jest.advanceTimersByTime(700));
      expect(switchView().props.pointerEvents).toBe('none');
    } finally {
      // In finally, so a failed check doesn't leave fake timers behind for the tests that follow,
      // which wait in real time.
      jest.useRealTimers();
    }
  });
});

describe('zoom offsets', () => {
  // Only the first snap point matters: '21%' gives '25%' whatever comes after it. An empty list,
  // no list or a text that isn't a number falls back to '35%'.
  it.each([
    [['21%', '50%', '90%'], '25%'],
    [[], '35%'],
    [undefined, '35%'],
    [['x%'], '35%'],
  ])('places the column above the first snap point %j: %s', (points, offset) => {
    expect(getOffsetForZoomButton(points as string[] | undefined)).toBe(offset);
  });

  // Joins the helper to the real snap points, so a change in either one shows up here.
  it('gives 25 %, 27 % and 32 % on a window 800 high', () => {
    const points = computeSnapPoints(800);
    expect(
      [points.default, points.nutrientDeficiencies, points.fieldHealth].map(getOffsetForZoomButton),
    ).toEqual(['25%', '27%', '32%']);
  });
});

describe('useUserFocus', () => {
  it('asks for nothing when shown; a press logs, asks, and fits a square around the position', async () => {
    // Spied on before the hook is rendered, so that a request made on mount would be noticed too.
    const position = jest.spyOn(locationService, 'getLastKnownPositionAsync');
    const permission = jest.spyOn(locationService, 'initialize');
    // The first press gets a position, the second gets null, as when the permission is refused.
    position
      .mockResolvedValueOnce({ coords: { latitude: 40, longitude: -90 } } as never)
      .mockResolvedValueOnce(null);
    const fit = jest.fn();
    const { result } = await renderHook(() =>
      useUserFocus({ insight: { id: 41, fieldid: 7 }, fitToCoordinates: fit }),
    );
    expect(position).not.toHaveBeenCalled();
    expect(permission).not.toHaveBeenCalled();

    // Reads result.current at each press, so the second one uses the handler from the latest
    // render.
    const press = () => result.current.onUserFocusPress();
    await act(press);
    expect(logEvent).toHaveBeenCalledWith('LOCATION_CLICKED', { insightId: 41, fieldId: 7 });
    // The corners lie 0.001 degrees either side of the position, south-west first: 40 gives 39.999
    // and 40.001, -90 gives -90.001 and -89.999.
    expect(fit).toHaveBeenCalledWith([
      { latitude: 39.999, longitude: -90.001 },
      { latitude: 40.001, longitude: -89.999 },
    ]);

    // Refused (no position): the event is logged again and nothing is fitted.
    await act(press);
    expect(fit).toHaveBeenCalledTimes(1);
    // The second press did ask for the position, so the single fit is due to the null answer and
    // not to an ignored press.
    expect(position).toHaveBeenCalledTimes(2);
  });
});
