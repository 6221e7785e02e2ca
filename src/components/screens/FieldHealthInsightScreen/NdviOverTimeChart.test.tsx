import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import { atLocalNoon } from '@/components/insight/localDay';
import { NdviOverTimeChart } from './NdviOverTimeChart';
import { monthTicks, thinLabels, toNdviPoints } from './ndviChartPoints';

const items = [
  { sampleDate: '2024-06-10', sampleAvg: 0.456 },
  { sampleDate: '2024-05-30', sampleAvg: 0.4 },
  { sampleDate: null, sampleAvg: 0.9 },
];

async function draw(plantingDate?: number) {
  await render(
    <PaperProvider theme={themeFromBrand({})}>
      <NdviOverTimeChart items={items} plantingDate={plantingDate} />
    </PaperProvider>,
  );
  await fireEvent(screen.getByTestId('ndviOverTimeChart'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 180, x: 0, y: 0 } },
  });
}

describe('NdviOverTimeChart', () => {
  it('puts one point per dated average, by date', () => {
    expect(toNdviPoints(items).map((point) => point.y)).toEqual([0.4, 0.456]);
  });

  it('labels the months the series spans and thins labels that would overlap', () => {
    const points = toNdviPoints(items);
    expect(monthTicks(points).map((tick) => new Date(tick).getMonth())).toEqual([4, 5]);
    expect(thinLabels([0, 30, 70, 100, 140], 64)).toEqual([true, false, true, false, true]);
  });

  it.each([
    ['a planting date', atLocalNoon('2024-05-01')?.getTime(), 'DAP: 41'],
    ['no planting date', undefined, 'DAP: -'],
  ])(
    'shows the touched date with its days after planting and its average, given %s',
    async (_case, planted, dap) => {
      await draw(planted);
      const points = screen.getAllByTestId('ndviPoint');
      expect(points).toHaveLength(2);
      await fireEvent.press(points[1]!);
      expect(screen.getByText('06.10.2024')).toBeTruthy();
      expect(screen.getByText(dap)).toBeTruthy();
      expect(screen.getByText('NDVI AVG: 0.46')).toBeTruthy();
    },
  );
});
