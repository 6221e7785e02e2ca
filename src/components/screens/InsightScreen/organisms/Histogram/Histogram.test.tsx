/*
 * Checks how bands are drawn, from a single column through the whole plot to the legend table,
 * without reading a raster. The hook that computes the bands is replaced by a mock, and a small
 * factory builds bands from their share of the field. Geometry is read from flattened styles,
 * while texts and order are read through test ids that carry the band's colour. The user's unit
 * system is shared module state, so it is reset after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { METRIC_PREFERRED_UNIT_ID, setCurrentUnitSystem } from '@/units';
import { BarHistogram } from '../../BarHistogram';
import type { HistogramBin } from '../../histogram/types';
import { useHistogram } from '../../histogram/useHistogram';
import { RangeTable } from '../../molecules/RangeTable';
import { Histogram } from './Histogram';

// Without bands by default; a test that needs bars sets its own return value.
jest.mock('../../histogram/useHistogram', () => ({ useHistogram: jest.fn(() => []) }));

/**
 * A band covering the given share of a field of area 100: a share of 0.3 gives area 30 and the
 * text "30%". The key always starts with 0, so a second band in the same plot needs a key of its
 * own.
 */
const bin = (share: number, color = '#6dc369'): HistogramBin => ({
  key: `0_${color}`,
  points: 1,
  sum: 1,
  area: 100 * share,
  areaPercentage: share,
  valuesToDisplay: {
    color,
    area: Math.round(100 * share),
    avgUnit: 'ft2',
    areaPercentage: `${Math.round(share * 100)}%`,
    averageValue: '1.5',
    minimumThreshold: '1',
    maximumThreshold: '2',
    rangeThreshold: '1 - 2',
  },
});

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * The labels' offset sits on a container two levels above the area text, so this helper depends on
 * that nesting.
 */
const labelsTop = () =>
  StyleSheet.flatten(screen.getByTestId('barHistogramArea-#6dc369').parent!.parent!.props.style).top;

afterEach(() => setCurrentUnitSystem(undefined));

describe('BarHistogram', () => {
  // A column is 181 times its share high: 0.85 gives 153.85 and 0.3 gives 54.3. The tall column
  // has its labels 5 below its top edge, at 32.15, and the short one has them 45 above it, at
  // 81.7.
  it.each([
    [0.85, 153.85, 181 - 153.85 + 5],
    [0.3, 54.3, 181 - 54.3 - 45],
  ])('a band of %p of the field stands %p high, its labels at %p', async (share, height, top) => {
    await render(<BarHistogram data={bin(share)} index={1} isImperial />);
    expect(styleOf('barHistogram').height).toBeCloseTo(height, 6);
    expect(styleOf('barHistogram').backgroundColor).toBe('#6dc369');
    expect(labelsTop()).toBeCloseTo(top, 6);
    expect(screen.getByTestId('barHistogramDisplayPercentage-#6dc369')).toHaveTextContent(
      `(${Math.round(share * 100)}%)`,
    );
    expect(screen.getByTestId('barHistogramTHMDV-#6dc369')).toHaveTextContent('1 - 2');
  });

  // A share that rounds to nothing still belongs to the legend of the plot, so only the height
  // drops to 0 while area, percentage and range stay readable.
  it('keeps the column and labels of a band of zero area', async () => {
    await render(
      <BarHistogram
        data={{ ...bin(0), valuesToDisplay: { ...bin(0).valuesToDisplay, areaPercentage: '<1%' } }}
        index={0}
        isImperial={false}
      />,
    );
    expect(styleOf('barHistogram').height).toBe(0);
    expect(screen.getByTestId('barHistogram-#6dc369')).toHaveTextContent('0ha(<1%)1 - 2');
  });
});

describe('Histogram', () => {
  const props = {
    title: 'histogram_title_weed',
    bottomTitle: 'weeds_density_m',
    insight: { id: 1, type: 'weed' },
    activeDetails: 0,
  };

  // The area is given in acres: 100 acres stay 100 for imperial users and become 40.5 hectares,
  // rounded to one decimal, for metric ones.
  it.each([
    [true, undefined, '(out of 100 ac)'],
    [false, METRIC_PREFERRED_UNIT_ID, '(out of 40.5 ha)'],
  ])('titles the field area in the user units (imperial %p)', async (isImperial, unitId, outOf) => {
    setCurrentUnitSystem(unitId);
    await render(<Histogram {...props} field={{ id: 2, area: 100 }} isImperial={isImperial} />);
    expect(screen.getByText('Weed Density')).toBeTruthy();
    expect(screen.getByTestId('insightHistogramOutOf')).toHaveTextContent(outOf);
    expect(screen.getByText('Weed Density per m²')).toBeTruthy();
  });

  it('shows only the grid without bands, and one bar per band in order', async () => {
    await render(<Histogram {...props} field={{ id: 2, area: 100 }} isImperial />);
    expect(screen.queryAllByTestId('barHistogram')).toHaveLength(0);
    // The five children are the grid lines, so no bar was added.
    expect(screen.getByTestId('insightHistogram').children).toHaveLength(5);

    jest.mocked(useHistogram).mockReturnValue([bin(0.4, '#a'), { ...bin(0.6, '#b'), key: '1_#b' }]);
    await render(<Histogram {...props} field={{ id: 2, area: 100 }} isImperial />);
    // The hyphen in the pattern matters: it picks one element per band and passes over ids such as
    // barHistogramArea-#a.
    expect(screen.getAllByTestId(/^barHistogram-/).map((bar) => bar.props.testID)).toEqual([
      'barHistogram-#a',
      'barHistogram-#b',
    ]);
  });
});

describe('RangeTable', () => {
  it('heads the averages with their unit and lists each band', async () => {
    await render(<RangeTable data={[bin(0.4, '#a'), bin(0.6, '#b')]} />);
    // The header texts are joined without a space, hence "RangeAverage".
    expect(screen.getByTestId('histogramRange')).toHaveTextContent(/^RangeAverage \/ ft2/);
    expect(screen.getAllByTestId('rangeTableRange').map((row) => row.props.children)).toEqual([
      '1 - 2',
      '1 - 2',
    ]);
    expect(styleOf('rangeTable-#b').backgroundColor).toBe('#b');
  });
});
