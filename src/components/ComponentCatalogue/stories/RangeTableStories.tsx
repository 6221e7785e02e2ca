// Story of the bands' legend table with the five sample rows.
import { RangeTable } from '@/components/screens/InsightScreen/molecules/RangeTable';
import { storiesOf } from '../runtime';
import { rangeTableSample } from './histogramSamples';

export function registerRangeTableStories(): void {
  storiesOf('InsightScreen/molecules/RangeTable').add('default', () => (
    <RangeTable data={rangeTableSample} />
  ));
}
