// Stories of one histogram bar: half the field, and the whole field with its labels inside.
import { View } from 'react-native';
import { BarHistogram, HISTOGRAM_PLOT_HEIGHT } from '@/components/screens/InsightScreen/BarHistogram';
import { storiesOf } from '../runtime';
import { barSample } from './histogramSamples';

const frame = {
  height: HISTOGRAM_PLOT_HEIGHT,
  width: 120,
  marginTop: 60,
  marginLeft: 24,
  flexDirection: 'row' as const,
};

export function registerBarHistogramStories(): void {
  storiesOf('components/screens/InsightScreen/BarHistogram')
    .add('default', () => (
      <View style={frame}>
        <BarHistogram data={barSample(0.5)} index={0} isImperial />
      </View>
    ))
    .add('fill', () => (
      <View style={frame}>
        <BarHistogram data={barSample(1)} index={0} isImperial />
      </View>
    ));
}
