/*
 * Checks what a layer's download status tells the map, and which anomaly polygons the selected
 * chips draw. The hook tests feed a sequence of statuses through rerenders and compare the full
 * list of dispatched actions. The overlay tests share one set of anomalies and one tooltip, vary
 * only the chips or the loaded data, and read back the ids of the polygons on screen.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { toggleOverlayLoadingState } from '@/components/insight/mapState';
import { FileSystemCacheStatuses, type FileSystemCacheStatus } from '@/services/fileSystem';
import { queryByTestProps } from '@/test/testProps';
import { AnomaliesOverlay } from './AnomaliesOverlay';
import { useOverlayLoadingState } from './HeatmapOverlay';

const { pending, done, reject } = FileSystemCacheStatuses;

describe('useOverlayLoadingState', () => {
  // Each row gives the statuses in order and the flags expected from them. A first pending reports
  // nothing, while a pending after a shown layer reports false. A reject adds no report of its
  // own, so pending, done, reject, done gives just true, true.
  it.each<[string, FileSystemCacheStatus[], (boolean | undefined)[]]>([
    ['a heat map found at once', [done], [true]],
    ['a download that finishes', [pending, done], [true]],
    ['a new layer loading, then ready', [pending, done, pending, done], [true, false, true]],
    ['a failed download', [pending, reject], []],
    ['a failure after a shown layer', [pending, done, reject, done], [true, true]],
  ])('for field health, %s', async (_case, statuses, reported) => {
    const mapDispatch = jest.fn();
    const { rerender } = await renderHook(
      ({ status }: { status: FileSystemCacheStatus }) =>
        useOverlayLoadingState({ type: 'field_health' }, { status }, mapDispatch),
      { initialProps: { status: statuses[0]! } },
    );
    // One awaited rerender per status lets the hook's effects run for each before the next
    // arrives; passed together, the steps in between would be lost.
    for (const status of statuses.slice(1)) await rerender({ status });
    // Comparing the whole call list also catches a repeated or an extra dispatch.
    expect(mapDispatch.mock.calls).toEqual(reported.map((flag) => [toggleOverlayLoadingState(flag)]));
  });

  // The status is done, which for field health would report true, so the silence here comes from
  // the kind alone.
  it('reports nothing for other kinds', async () => {
    const mapDispatch = jest.fn();
    await renderHook(() => useOverlayLoadingState({ type: 'weed' }, { status: done }, mapDispatch));
    expect(mapDispatch).not.toHaveBeenCalled();
  });
});

describe('AnomaliesOverlay', () => {
  const anomaly = (key: string, group: string) => ({
    key,
    properties: { p_type: group, percentage: 0.1, area: 2, polygonCenter: { latitude: 1, longitude: 2 } },
    coordinates: [
      { latitude: 1, longitude: 2 },
      { latitude: 1.001, longitude: 2 },
      { latitude: 1, longitude: 2.001 },
    ],
    holes: [],
  });
  const activeAnomalies = {
    insightId: 3,
    increasing: [anomaly('up', 'increasing')],
    decreasing: [anomaly('down1', 'decreasing'), anomaly('down2', 'decreasing')],
  };
  // The key is that of an anomaly in the fixture, so a missing tooltip can't be put down to an
  // unknown key.
  const tooltip = { key: 'down1', coordinate: { latitude: 1, longitude: 2 }, p_type: 'decreasing' };
  const chips = (selected: string[]) =>
    ['all', 'increasing', 'decreasing'].map((key) => ({ key, label: key, selected: selected.includes(key) }));
  // Marked by test id, or on Android by label.
  const drawn = () =>
    [...screen.queryAllByTestId(/^anomalyPolygon-/), ...screen.queryAllByLabelText(/^anomalyPolygon-/)].map(
      (node) => node.props.testID ?? node.props.accessibilityLabel,
    );

  // In the second row 'all' is selected beside 'increasing', yet only the increasing polygon is
  // drawn: 'all' adds no group of its own.
  it.each([
    [['decreasing'], ['anomalyPolygon-down1', 'anomalyPolygon-down2']],
    [['all', 'increasing'], ['anomalyPolygon-up']],
    [[], []],
  ])('with %p selected draws %p', async (selected, polygons) => {
    await render(
      <AnomaliesOverlay
        activeAnomalies={activeAnomalies}
        chipsOptions={chips(selected)}
        onAnomalyPress={jest.fn()}
      />,
    );
    expect(drawn()).toEqual(polygons);
  });

  it.each([
    ['without chips', { activeAnomalies, chipsOptions: [] }],
    ['before the anomalies are loaded', { activeAnomalies: undefined, chipsOptions: chips(['decreasing']) }],
  ])('draws nothing, not even an open tooltip, %s', async (_case, given) => {
    await render(<AnomaliesOverlay {...given} mapTooltip={tooltip} onAnomalyPress={jest.fn()} />);
    expect(drawn()).toEqual([]);
    expect(queryByTestProps('mapTooltip')).toBeNull();
  });
});
