/*
 * Checks the overview sheet, the average metric boxes and the field data panel by rendering them
 * and reading text, props and logged events. The sheet tests drive the bottom sheet and the share
 * modal with change events and follow the effects through the mocked logEvent, whose calls are
 * cleared before each test. The share panel is replaced by a small text that shows the insight id
 * and asks for a snap when pressed. The unit system is shared state too, so it is reset after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { AvgMetrics } from '@/components/insight/AvgMetrics';
import { FieldDataInfo } from '@/components/insight/FieldDataInfo';
import { logEvent } from '@/services/analytics';
import { toDate } from '@/translations';
import { METRIC_PREFERRED_UNIT_ID, setCurrentUnitSystem } from '@/units';
import { getByTestProps, queryByTestProps } from '@/test/testProps';
import { SHARE_MODAL_INDEX } from '@/constants/bottomSheet';
import { OverviewInsightTemplate } from '.';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';

registerAppIconSet();

// Jest hoists these mocks above the imports, so the components receive them as well. The real
// module is spread first, which keeps the event names real and replaces logEvent alone.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));
jest.mock('@/components/insight/SharePanel', () => {
  // Required inside the factory because a hoisted factory may not refer to the file's imports.
  const { Text: PanelText } = jest.requireActual('react-native');
  return {
    // Reads insight.id without a guard, so it must not be drawn while the insight is undefined.
    SharePanel: ({ insight, snapTo }: { insight: { id: number }; snapTo: (index: number) => void }) => (
      <PanelText testID="sharePanelStandIn" onPress={() => snapTo(3)}>
        {`share ${insight.id}`}
      </PanelText>
    ),
  };
});

const logged = () => jest.mocked(logEvent).mock.calls;
/**
 * Keeps only the properties of the sheet's index events, in call order, so scroll events do not
 * disturb the comparisons.
 */
const drawerChanges = () =>
  logged()
    .filter(([name]) => name === 'BOTTOM_DRAWER_CHANGE')
    .map(([, properties]) => properties);

beforeEach(() => jest.mocked(logEvent).mockClear());
// The metric setting made in one AvgMetrics test would otherwise leak into the next, which expects
// /100ft².
afterEach(() => setCurrentUnitSystem(undefined));

describe('OverviewInsightTemplate', () => {
  const insight = { id: 41, insightdate: '2024-06-03T10:00:00Z' };

  // The given props are spread last, so a test can override the title or the insight as well as
  // add to them.
  const renderSheet = (props: Partial<Parameters<typeof OverviewInsightTemplate>[0]> = {}) =>
    render(
      <OverviewInsightTemplate title="insights_weeds" insight={insight} {...props}>
        <Text testID="kindBlock">block</Text>
      </OverviewInsightTemplate>,
    );

  it('logs every index change and lets the content scroll only at the top point', async () => {
    await renderSheet();
    const sheet = screen.getByTestId('bottomSheet');
    // A function, because the prop must be read again after each change event.
    const scroll = () => getByTestProps('insightOverviewSheet').props.scrollEnabled;
    expect(scroll()).toBe(false);
    await fireEvent(sheet, 'change', 1);
    expect(scroll()).toBe(false);
    await fireEvent(sheet, 'change', 2);
    expect(scroll()).toBe(true);
    // Dropping back from the top point must turn scrolling off again, so that a drag moves the
    // sheet instead of its content.
    await fireEvent(sheet, 'change', 0);
    expect(scroll()).toBe(false);
    expect(drawerChanges()).toEqual([
      { title: 'insights_weeds', index: 1 },
      { title: 'insights_weeds', index: 2 },
      { title: 'insights_weeds', index: 0 },
    ]);
    await fireEvent(getByTestProps('insightOverviewSheet'), 'scrollEndDrag');
    expect(logged().map(([name]) => name)).toContain('INSIGHT_OVERVIEW_SCROLL_STARTED');
  });

  it('shares on a press, not a touch: the sheet closes, the modal shows the panel, its closing brings the sheet back', async () => {
    await renderSheet();
    const button = getByTestProps('insightShareButton');
    // Touching down alone must not open the panel, since a scroll or drag can begin on the button.
    await fireEvent(button, 'pressIn');
    expect(screen.queryByTestId('sharePanelStandIn')).toBeNull();

    await fireEvent.press(button);
    expect(screen.getByTestId('sharePanelStandIn')).toHaveTextContent('share 41');
    // The -1 comes from the sheet closing itself; presenting the modal logs nothing.
    expect(drawerChanges()).toEqual([{ title: 'insights_weeds', index: -1 }]);

    const modal = screen.getByTestId('bottomSheetModal');
    // The panel asks for the top point when one of its inputs takes the focus.
    await fireEvent.press(screen.getByTestId('sharePanelStandIn'));
    // Only the closed index brings the sheet back, so the modal reaching its opening point leaves
    // the log at one entry.
    await fireEvent(modal, 'change', SHARE_MODAL_INDEX);
    expect(drawerChanges()).toHaveLength(1);
    // Pulled down: the modal reports it is closed.
    await fireEvent(modal, 'change', -1);
    // Closing the modal snaps the sheet to index 0, and the sheet's own change handler logs that
    // as the second entry.
    expect(drawerChanges()).toEqual([
      { title: 'insights_weeds', index: -1 },
      { title: 'insights_weeds', index: 0 },
    ]);
  });

  it('heads the content with the kind and the date, the blocks below; nothing without an insight', async () => {
    await renderSheet({ topSection: <Text testID="topBlock">top</Text> });
    expect(getByTestProps('insightType')).toHaveTextContent('Weeds');
    // The expected date goes through toDate, so the check does not depend on the date format; the
    // leading space parts it from the kind.
    expect(getByTestProps('insightDate').props.children).toBe(` ${toDate(insight.insightdate)}`);
    expect(screen.getByTestId('topBlock')).toBeTruthy();
    expect(screen.getByTestId('kindBlock')).toBeTruthy();
  });

  it('leaves the date out when told, and draws no content without an insight', async () => {
    await renderSheet({ hideInsightDate: true });
    expect(queryByTestProps('insightDate')).toBeNull();
    await act(async () => screen.rerender(<OverviewInsightTemplate title="x" insight={undefined} />));
    expect(queryByTestProps('insightOverview')).toBeNull();
    // The share button lives in the sheet's handle, outside the condition on the insight, so it
    // stays when the content is gone.
    expect(getByTestProps('insightShareButton')).toBeTruthy();
  });
});

describe('AvgMetrics', () => {
  // Pairs each average with a data type and colour by position, so it takes at most three
  // averages. averageInUserUnit repeats the average, which keeps unit conversion out of the
  // expected values.
  const weed = (averages: number[]) => ({
    details: averages.map((_average, index) => ({ data_type: [203, 205, 204][index] })),
    averageByDataType: Object.fromEntries(
      averages.map((average, index) => [
        String([203, 205, 204][index]),
        { average, color: ['#e16b71', '#f9bf5b', '#6dc369'][index], averageInUserUnit: average },
      ]),
    ),
  });
  const values = () => screen.getAllByTestId('avgNumberOfPlants').map((node) => node.props.children);

  it('shows one box per detail with one decimal, per-unit title and footnote; a press chooses the detail', async () => {
    setCurrentUnitSystem(METRIC_PREFERRED_UNIT_ID);
    const setActiveDetails = jest.fn();
    await render(
      <AvgMetrics
        insight={weed([1.25, 2, 0.04])}
        activeDetails={0}
        setActiveDetails={setActiveDetails}
        enableActiveDetails
      />,
    );
    // One decimal is kept even for whole and tiny values: 1.25 rounds up to 1.3, 2 becomes 2.0 and
    // 0.04 becomes 0.0.
    expect(values()).toEqual(['1.3', '2.0', '0.0']);
    expect(screen.getAllByTestId('avgNumberOfPlantsUnits')[0]!.props.children).toBe(' /m²');
    expect(screen.getAllByTestId('metricLabelFootnoteText').map((n) => n.props.children)).toEqual([
      'All Weeds',
      'Broadleaf',
      'Grass',
    ]);
    expect(screen.getAllByTestId('metricLabelActive')).toHaveLength(1);
    const box = StyleSheet.flatten(screen.getAllByTestId('metricLabelBox')[0]!.props.style);
    expect(box.backgroundColor).toBe('#e16b71');

    // The test id carries the data type, but the callback gets the position in details: 204 is the
    // third type, hence 2.
    await fireEvent.press(screen.getByTestId('avgMetric-204'));
    expect(setActiveDetails).toHaveBeenCalledWith(2);
  });

  // Either reason is enough to block pressing: the first case has pressing enabled but one detail,
  // the second has two details but pressing disabled.
  it.each([
    ['a single detail', weed([3]), true],
    ['the read-only summary', weed([3, 1]), false],
  ])('cannot be pressed with %s', async (_case, insight, enableActiveDetails) => {
    await render(
      <AvgMetrics
        insight={insight}
        activeDetails={0}
        setActiveDetails={jest.fn()}
        enableActiveDetails={enableActiveDetails}
      />,
    );
    expect(screen.queryByTestId('avgMetric-203')).toBeNull();
    expect(screen.getAllByTestId('avgNumberOfPlantsUnits')[0]!.props.children).toBe(' /100ft²');
    // The active mark depends on the number of details, not on pressing: one detail shows none,
    // while two show one even in the read-only summary.
    expect(screen.queryAllByTestId('metricLabelActive')).toHaveLength(insight.details.length > 1 ? 1 : 0);
  });
});

describe('FieldDataInfo', () => {
  const value = (label: string) => getByTestProps(`fieldData-${label}`).props.children;

  it('shows "-" for what the field lacks', async () => {
    // An area of 0 counts as missing, just like an empty crop list.
    await render(<FieldDataInfo field={{ area: 0, crops: [] }} />);
    expect(
      ['field_crop', 'field_plantingDate', 'field_seedSpacing', 'field_size', 'field_dap'].map(value),
    ).toEqual([' -', ' -', ' -', ' -', ' -']);
  });

  it('counts the planting day as day 1 and shows the crop, spacing and size in the user units', async () => {
    const today = new Date();
    // Built from local date parts; toISOString would give the UTC day, which near midnight can
    // differ from the user's day and shift the count.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await render(
      <FieldDataInfo
        field={{ area: 10, crops: [{ cropTranslationKey: 'corn', plantingDate: day }] }}
        seedSpacing={0.0762}
      />,
    );
    expect(value('field_dap')).toBe(' 1');
    expect(value('field_crop')).toBe(' Corn');
    // 0.0762 m divided by 0.0254 m per inch is 3 in.
    expect(value('field_seedSpacing')).toBe(' 3 in');
    expect(value('field_size')).toBe(' 10 ac');
  });
});
