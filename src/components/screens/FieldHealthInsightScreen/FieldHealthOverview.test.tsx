/*
 * Renders the field-health figures from plain props, with no store: first the metric boxes, then
 * the trend list, then the whole sheet inside a navigator. Each test starts from one complete
 * detail and overrides just the fields its case is about, so what it expects can be traced to
 * those numbers. The share panel is mocked to print the id it receives.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import type { FieldHealthDetail } from '@/store/insights/processing/types';
import { getByTestProps, queryByTestProps } from '@/test/testProps';
import { FieldAverageTrend } from './FieldAverageTrend';
import { FieldHealthOverview, type FieldHealthOverviewProps } from './FieldHealthOverview';
import { MetricBoxes } from './MetricBoxes';

registerAppIconSet();

// Jest hoists this call above the imports, so the factory cannot use the file's own imports and
// fetches `Text` itself. The printed id shows which insight the sheet handed over.
jest.mock('@/components/insight/SharePanel', () => {
  const { Text: PanelText } = jest.requireActual('react-native');
  return {
    SharePanel: ({ insight }: { insight: { id: number } }) => (
      <PanelText testID="sharePanelStandIn">{`share ${insight.id}`}</PanelText>
    ),
  };
});

/**
 * The date doubles as the id, so the two layers of a detail need different dates to have distinct
 * keys.
 */
const layer = (avg: number, date: string) => ({ id: date, avg, date, image: { uri: '' } });
/**
 * Overrides are spread last, so an explicit `anomaliesTotal: undefined` removes the default. The
 * total is a field of its own and not a sum: the groups' areas add up to 6.6, while it says 6.
 */
const detail = (overrides: Partial<FieldHealthDetail>): Partial<FieldHealthDetail> => ({
  id: 5,
  scoreColor: '#6dc369',
  anomalies: { increasing: { area: 4.4, percentage: 0.05 }, decreasing: { area: 2.2, percentage: 0.02 } },
  anomaliesTotal: { area: 6, percentage: 0.07 },
  comparedLayers: [layer(0.47, '2021-04-20'), layer(0.52, '2021-05-03')],
  comparedLayersNDVIDiff: '0.05',
  ...overrides,
});

const themed = (element: React.ReactElement) => (
  <PaperProvider theme={themeFromBrand({})}>{element}</PaperProvider>
);

/** The two figures of a metric box, in order. */
const figures = (box: string) =>
  within(getByTestProps(box))
    .queryAllByTestId('avgNumberOfPlants')
    .map((node) => node.props.children);

describe('the field-health figures', () => {
  // The fall passes the same positive '0.05' as the rise, so the arrow's direction has to come
  // from the order of the two averages, previous first, and not from the sign of the difference.
  it.each([
    ['a rise from 0.47 to 0.52', [0.47, 0.52], '0.05', 'ndviDiffArrowUp', false],
    ['a fall', [0.52, 0.47], '0.05', 'ndviDiffArrowDown', false],
    ['two equal averages', [0.5, 0.5], '0.00', undefined, true],
  ])(
    '%s: the arrow, the difference and the no-change note',
    async (_case, [before, after], diff, arrow, same) => {
      await render(
        themed(
          <MetricBoxes
            selectedInsight={detail({
              comparedLayers: [layer(before!, '2021-04-20'), layer(after!, '2021-05-03')],
              comparedLayersNDVIDiff: diff,
            })}
          />,
        ),
      );
      expect(figures('ndviDiffBox')).toEqual([diff]);
      // The glyph is kept from screen readers.
      const hidden = { includeHiddenElements: true };
      // Both arrows are checked in every case, so a wrong arrow fails as well as a missing one;
      // with equal averages neither may appear.
      expect(screen.queryByTestId('ndviDiffArrowUp', hidden) !== null).toBe(arrow === 'ndviDiffArrowUp');
      expect(screen.queryByTestId('ndviDiffArrowDown', hidden) !== null).toBe(arrow === 'ndviDiffArrowDown');
      expect(screen.queryByText('No change') !== null).toBe(same);
    },
  );

  it('shows the total anomaly share and area, and 0 % and 0 for a date without a total', async () => {
    await render(themed(<MetricBoxes selectedInsight={detail({})} />));
    // The share is ready text made from the fraction 0.07, while the area is a bare number;
    // `toEqual` would reject '6' here.
    expect(figures('anomalyBox')).toEqual(['7%', 6]);
    // A second render in the same test: the queries now read this tree and no longer the first.
    await render(themed(<MetricBoxes selectedInsight={detail({ anomaliesTotal: undefined })} />));
    expect(figures('anomalyBox')).toEqual(['0%', 0]);
  });
});

describe('FieldAverageTrend', () => {
  it('lists each group with its share and area, the unit right after the number', async () => {
    await render(<FieldAverageTrend selectedInsight={detail({})} />);
    // The order is that of the group keys, increasing before decreasing. The fractions 0.05 and
    // 0.02 become whole percentages.
    expect(screen.getAllByTestId('fieldAverageTrendPercentage').map((n) => n.props.children)).toEqual([
      '5%',
      '2%',
    ]);
    // Areas 4.4 and 2.2 lose their decimals. Comparing the node's children exactly also proves
    // that number and unit are one string with no space.
    expect(screen.getAllByTestId('fieldAverageTrendArea').map((n) => n.props.children)).toEqual([
      '4ac',
      '2ac',
    ]);
  });

  // One zero in the total is enough. The groups keep their default 5% and 2%, so finding no
  // percentage shows that the total overrules them.
  it.each([
    ['a zero area', { area: 0, percentage: 0.07 }],
    ['a zero share', { area: 6, percentage: 0 }],
  ])('reads "No Significant Change" for %s in total', async (_case, anomaliesTotal) => {
    await render(<FieldAverageTrend selectedInsight={detail({ anomaliesTotal })} />);
    expect(screen.getByText('No Significant Change')).toBeTruthy();
    expect(screen.queryByTestId('fieldAverageTrendPercentage')).toBeNull();
  });

  it('leaves out a group of zero and shows the other', async () => {
    // The default total of 6 and 0.07 stays in place, so the no-change row does not take over and
    // the filter on single groups is what is tested.
    await render(
      <FieldAverageTrend
        selectedInsight={detail({
          anomalies: { increasing: { area: 0, percentage: 0 }, decreasing: { area: 2.2, percentage: 0.02 } },
        })}
      />,
    );
    expect(screen.queryByText('Above Avg.')).toBeNull();
    expect(screen.getByText('Below Avg.')).toBeTruthy();
  });

  it('shows nothing for a date without anomalies', async () => {
    await render(<FieldAverageTrend selectedInsight={detail({ anomalies: undefined })} />);
    // A null tree means the component returned nothing at all, not an empty panel or a lone title.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('FieldHealthOverview', () => {
  const Stack = createNativeStackNavigator();
  const own = detail({ id: 601, sampleDate: '2021-05-03', sampleAvg: 0.52 });
  const earlier = detail({ id: 600, sampleDate: '2021-04-20', sampleAvg: 0.47 });
  const insight = { id: 601, type: 'field_health', insightdate: '2021-05-03', details: [earlier, own] };
  // `detail` returns a partial record, so each date is laid over a full default again and cast to
  // the complete type the prop needs.
  const props: FieldHealthOverviewProps = {
    insight,
    field: { area: 40, crops: [] },
    selectedInsight: own,
    insightDetails: [earlier, own].map((d) => ({ ...detail({}), ...d }) as FieldHealthDetail),
    setActiveDetails: jest.fn(),
    showDatesDropdown: true,
  };

  // A navigator screen is not handed these props, so they are closed over in a small component. It
  // is created once per call and not inside the JSX, which keeps its identity stable when the
  // navigator renders again.
  async function sheet(overrides: Partial<FieldHealthOverviewProps> = {}) {
    const Sheet = () => <FieldHealthOverview {...props} {...overrides} />;
    await render(
      themed(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Sheet" component={Sheet} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
  }

  // Each case takes away one thing the sheet needs and leaves the rest valid, so every condition
  // is tested on its own.
  it.each<[string, Partial<FieldHealthOverviewProps>]>([
    ['no date is chosen', { selectedInsight: {} }],
    ['the insight has no details yet', { insight: { id: 601, type: 'field_health' } }],
    ['the insight has an empty series', { insight: { ...insight, details: [] } }],
  ])('draws nothing while %s', async (_case, overrides) => {
    await sheet(overrides);
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
    expect(queryByTestProps('fieldHealthOverview')).toBeNull();
  });

  it('heads the sheet with the kind and no date, leaves out the seed spacing, and shares the chosen date', async () => {
    await sheet();
    expect(getByTestProps('insightType')).toHaveTextContent('Field Health');
    expect(queryByTestProps('insightDate')).toBeNull();
    // The seed spacing row itself stays; its value is a dash.
    expect(getByTestProps('fieldData-field_seedSpacing')).toHaveTextContent('-');
    expect(queryByTestProps('fieldHealthDates')).not.toBeNull();
    await fireEvent.press(getByTestProps('insightShareButton'));
    expect(screen.getByTestId('sharePanelStandIn')).toHaveTextContent('share 601');
  });

  it('has no date picker when the dates are not to be chosen', async () => {
    await sheet({ showDatesDropdown: false });
    // The figures must still be there, so the flag removes the picker and not the sheet.
    expect(getByTestProps('anomalyBox')).toBeTruthy();
    expect(queryByTestProps('fieldHealthDates')).toBeNull();
  });
});
