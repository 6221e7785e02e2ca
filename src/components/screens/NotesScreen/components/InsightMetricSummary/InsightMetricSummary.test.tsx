/*
 * Draws the metric summary for hand-made insights of each kind and looks for the texts that kind
 * must show. A plain string has to match a whole text, while the patterns fix only its end. A
 * second test checks that the weed boxes are for display only.
 */
import { render, screen } from '@testing-library/react-native';
import { InsightMetricSummary, type MetricInsight } from '.';

/**
 * Two details give two boxes. The average 1.234 must be cut to 1.2, and an average of 0 must still
 * be drawn, as 0.0.
 */
const weed: MetricInsight = {
  type: 'weed',
  details: [{ data_type: 204 }, { data_type: 205 }],
  averageByDataType: {
    204: { average: 1.234, averageInUserUnit: 1.234, color: '#d6dd6b' },
    205: { average: 0, averageInUserUnit: 0, color: '#6dc369' },
  },
};

describe('InsightMetricSummary', () => {
  it.each<[string, MetricInsight, (string | RegExp)[]]>([
    ['field health shows nothing', { type: 'field_health' }, []],
    [
      'emergence shows the average plants per land unit',
      { type: 'emergence', averageUserUnitDisplayValue: '31.5', averageUserUnitColor: '#f9bf5b' },
      [/Avg Plants\/ac$/, '31.5'],
    ],
    ['weed shows one box per detail', weed, ['Grass', '1.2', 'Broadleaf', '0.0']],
    [
      'insect with defoliation shows the average in percent',
      { type: 'insect', defoliationAvg: 12.5, pointsWithThreats: 3, numberOfImages: 9 },
      ['12.5%', 'Avg Defoliation in Field'],
    ],
    [
      'insect without defoliation shows the images identified',
      { type: 'insect', defoliationAvg: 0, pointsWithThreats: 3, numberOfImages: 9 },
      [/Images Identified$/, '3', '/9'],
    ],
    [
      'nutrient shows the images identified',
      { type: 'nutrient', pointsWithThreats: 0 },
      [/Images Identified$/, '0', '/0'],
    ],
  ])('%s', async (_case, insight, texts) => {
    await render(<InsightMetricSummary insight={insight} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // With no texts the loop above checks nothing, so the empty case needs this check of its own.
    if (texts.length === 0) expect(screen.toJSON()).toBeNull();
  });

  it('marks the first weed box active, and no box can be pressed', async () => {
    await render(<InsightMetricSummary insight={weed} />);
    expect(screen.getAllByTestId('metricLabelActive')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
