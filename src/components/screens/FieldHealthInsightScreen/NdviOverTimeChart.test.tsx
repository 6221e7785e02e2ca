/*
 * Checks the NDVI chart at two levels: the pure helpers that turn samples into points, ticks and
 * labels, and the drawn component with its tooltip. The drawing tests go through `draw`, which
 * renders the chart and then sends a layout event, since the chart draws no points until it knows
 * its width. Points are then found by test id in date order and pressed to open the tooltip.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import { atLocalNoon } from '@/components/insight/localDay';
import { NdviOverTimeChart } from './NdviOverTimeChart';
import { monthTicks, thinLabels, toNdviPoints, type NdviSample } from './ndviChartPoints';

/**
 * Deliberately out of order and with one undated sample: the tests expect the points sorted by
 * date and the 0.9 without a day left out.
 */
const items: NdviSample[] = [
  { id: 601, sampleDate: '2024-06-10', sampleAvg: 0.456 },
  { id: 600, sampleDate: '2024-05-30', sampleAvg: 0.4 },
  { id: 599, sampleDate: null, sampleAvg: 0.9 },
];

/**
 * Both the first render and the rerender use this wrapper, so the tree keeps its shape and the
 * chart keeps its touched point between them.
 */
const chart = (series: NdviSample[], plantingDate?: number) => (
  <PaperProvider theme={themeFromBrand({})}>
    <NdviOverTimeChart items={series} plantingDate={plantingDate} />
  </PaperProvider>
);

async function draw(plantingDate?: number, series = items) {
  const drawn = await render(chart(series, plantingDate));
  // The test renderer does no layout of its own, so without this event the width stays 0 and there
  // is no `ndviPoint` to find.
  await fireEvent(screen.getByTestId('ndviOverTimeChart'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 180, x: 0, y: 0 } },
  });
  return drawn;
}

describe('NdviOverTimeChart', () => {
  it('puts one point per dated average, by date', () => {
    expect(toNdviPoints(items).map((point) => point.y)).toEqual([0.4, 0.456]);
  });

  it('labels the months the series spans and thins labels that would overlap', () => {
    const points = toNdviPoints(items);
    // `getMonth` counts from 0, so 4 and 5 are May and June.
    expect(monthTicks(points).map((tick) => new Date(tick).getMonth())).toEqual([4, 5]);
    // With a gap of 64, 0 is kept, 30 is dropped, 70 is kept, 100 is only 30 past 70 and is
    // dropped, and 140 is 70 past it and is kept. Distances run from the last kept label, not from
    // the last one seen.
    expect(thinLabels([0, 30, 70, 100, 140], 64)).toEqual([true, false, true, false, true]);
  });

  // From 1 May to 10 June is 40 calendar days, and the expected figure is 41, one more than that
  // difference.
  it.each([
    ['a planting date', atLocalNoon('2024-05-01')?.getTime(), 'DAP: 41'],
    ['no planting date', undefined, 'DAP: -'],
  ])(
    'shows the touched date with its days after planting and its average, given %s',
    async (_case, planted, dap) => {
      await draw(planted);
      const points = screen.getAllByTestId('ndviPoint');
      expect(points).toHaveLength(2);
      // Index 1 is 10 June although it comes first in `items`, because the points are sorted. Its
      // 0.456 is shown as 0.46.
      await fireEvent.press(points[1]!);
      expect(screen.getByText('06.10.2024')).toBeTruthy();
      expect(screen.getByText(dap)).toBeTruthy();
      expect(screen.getByText('NDVI AVG: 0.46')).toBeTruthy();
    },
  );

  it('keeps the tooltip on the touched date when the series is redrawn with an earlier date added', async () => {
    const { rerender } = await draw();
    await fireEvent.press(screen.getAllByTestId('ndviPoint')[0]!);
    expect(screen.getByText('05.30.2024')).toBeTruthy();
    // The added 1 May sample pushes the touched 30 May point from index 0 to index 1. A tooltip
    // remembered by index would jump to 1 May; the key 'id:600' holds it in place.
    await rerender(chart([{ id: 590, sampleDate: '2024-05-01', sampleAvg: 0.2 }, ...items]));
    expect(screen.getAllByTestId('ndviPoint')).toHaveLength(3);
    expect(screen.getByText('05.30.2024')).toBeTruthy();
    expect(screen.getByText('NDVI AVG: 0.40')).toBeTruthy();
  });

  it('draws two dates of one sample day as two points with names of their own', async () => {
    // The two samples with ids get 'id:7' and 'id:8', and the two without get their positions,
    // '#2' and '#3'.
    const sameDay = [
      { id: 7, sampleDate: '2024-06-10', sampleAvg: 0.5 },
      { id: 8, sampleDate: '2024-06-10', sampleAvg: 0.6 },
      { sampleDate: '2024-06-10', sampleAvg: 0.7 },
      { sampleDate: '2024-06-10', sampleAvg: 0.8 },
    ];
    const keys = toNdviPoints(sameDay).map((point) => point.key);
    expect(new Set(keys).size).toBe(4);
    // React reports duplicate keys through `console.error`, so a silent spy turns such a warning
    // into a failed expectation.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await draw(undefined, sameDay);
    expect(screen.getAllByTestId('ndviPoint')).toHaveLength(4);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
