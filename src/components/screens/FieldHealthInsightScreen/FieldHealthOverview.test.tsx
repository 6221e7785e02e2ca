import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import type { FieldHealthDetail } from '@/store/insights/processing/types';
import { FieldAverageTrend } from './FieldAverageTrend';
import { MetricBoxes } from './MetricBoxes';

const layer = (avg: number, date: string) => ({ id: date, avg, date, image: { uri: '' } });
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

describe('the field-health figures', () => {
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
      expect(screen.getByTestId('ndviDiffValue')).toHaveTextContent(diff);
      // The glyph is kept from screen readers.
      const hidden = { includeHiddenElements: true };
      expect(screen.queryByTestId('ndviDiffArrowUp', hidden) !== null).toBe(arrow === 'ndviDiffArrowUp');
      expect(screen.queryByTestId('ndviDiffArrowDown', hidden) !== null).toBe(arrow === 'ndviDiffArrowDown');
      expect(screen.queryByText('No change') !== null).toBe(same);
    },
  );

  it('shows the total anomaly share and area, and 0 % and 0 for a date without a total', async () => {
    await render(themed(<MetricBoxes selectedInsight={detail({})} />));
    expect(screen.getByTestId('anomalyBoxPercentage')).toHaveTextContent('7%');
    expect(screen.getByTestId('anomalyBoxArea')).toHaveTextContent('6');
    await render(themed(<MetricBoxes selectedInsight={detail({ anomaliesTotal: undefined })} />));
    expect(screen.getByTestId('anomalyBoxPercentage')).toHaveTextContent('0%');
    expect(screen.getByTestId('anomalyBoxArea')).toHaveTextContent('0');
  });
});

describe('FieldAverageTrend', () => {
  it('lists each group with its share and area, the unit right after the number', async () => {
    await render(<FieldAverageTrend selectedInsight={detail({})} />);
    expect(screen.getAllByTestId('fieldAverageTrendPercentage').map((n) => n.props.children)).toEqual([
      '5%',
      '2%',
    ]);
    expect(screen.getAllByTestId('fieldAverageTrendArea').map((n) => n.props.children)).toEqual([
      '4ac',
      '2ac',
    ]);
  });

  it.each([
    ['a zero area', { area: 0, percentage: 0.07 }],
    ['a zero share', { area: 6, percentage: 0 }],
  ])('reads "No Significant Change" for %s in total', async (_case, anomaliesTotal) => {
    await render(<FieldAverageTrend selectedInsight={detail({ anomaliesTotal })} />);
    expect(screen.getByText('No Significant Change')).toBeTruthy();
    expect(screen.queryByTestId('fieldAverageTrendPercentage')).toBeNull();
  });

  it('leaves out a group of zero and shows the other', async () => {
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
    expect(screen.toJSON()).toBeNull();
  });
});
