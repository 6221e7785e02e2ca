// Stories of the histogram block: binned from sample rasters of each kind, for both unit systems.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Histogram } from '@/components/screens/InsightScreen/organisms/Histogram';
import { METRIC_PREFERRED_UNIT_ID, setCurrentUnitSystem } from '@/units';
import { storiesOf } from '../runtime';
import { prepareSampleRaster, sampleField, sampleInsight, type SampleKind } from './histogramSamples';

/**
 * Title names for each kind of sample, with the bottom title chosen by unit system. Defoliation is
 * a percentage and has no area unit, so both of its entries are the same.
 */
const titles: Record<SampleKind, { title: string; imperial: string; metric: string }> = {
  weed: { title: 'histogram_title_weed', imperial: 'weeds_density_ft', metric: 'weeds_density_m' },
  emergence: {
    title: 'histogram_title_emergence',
    imperial: 'plant_population_ac',
    metric: 'plant_population_ha',
  },
  insect: {
    title: 'histogram_title_defoliation',
    imperial: 'percentage_defoliation_in_field',
    metric: 'percentage_defoliation_in_field',
  },
};

/**
 * Sets the unit system, prepares the raster for the kind, and only then mounts the histogram. The
 * unit system is shared outside this component and is not put back on unmount, so each sample sets
 * its own.
 */
function SampleHistogram({ kind, isImperial }: { kind: SampleKind; isImperial: boolean }) {
  // The bands' texts follow the current unit system, which the story sets before its first drawing.
  useState(() => setCurrentUnitSystem(isImperial ? undefined : METRIC_PREFERRED_UNIT_ID));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Preparation can finish after another story has been opened; the cleanup clears this flag so
    // that a late result does not set state.
    let live = true;
    void prepareSampleRaster(kind).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [kind]);
  const { title, imperial, metric } = titles[kind];
  return (
    <View style={{ padding: 16 }} testID={`histogramStory-${kind}`}>
      {ready ? (
        <Histogram
          title={title}
          bottomTitle={isImperial ? imperial : metric}
          insight={sampleInsight(kind)}
          field={sampleField}
          activeDetails={0}
          isImperial={isImperial}
        />
      ) : null}
    </View>
  );
}

const kinds: SampleKind[] = ['weed', 'emergence', 'insect'];

/**
 * Registers seven stories: the default, which is emergence in imperial units, and an imperial and
 * a metric one for each of the three kinds. The names are built from the kind, as in "weed
 * metric", and the tests open stories by these names. Distinct keys keep the samples from sharing
 * a mount, on which the unit setting depends because it runs once per mount.
 */
export function registerHistogramStories(): void {
  const group = storiesOf('InsightScreen/organisms/Histogram').add('default', () => (
    <SampleHistogram key="default" kind="emergence" isImperial />
  ));
  for (const kind of kinds) {
    group
      .add(`${kind} imperial`, () => <SampleHistogram key={`${kind}-imperial`} kind={kind} isImperial />)
      .add(`${kind} metric`, () => <SampleHistogram key={`${kind}-metric`} kind={kind} isImperial={false} />);
  }
}
