/*
 * Mounts the weed, emergence and base insight screens inside navigation, theme and store
 * providers, and checks what they show and what they pass on to the map and the histogram. Both of
 * those are mocked, so their inputs are read from the recorded calls. `open` fills a store with
 * one insight and its field and renders the screen; `lastMap` and `histogramDetail` then give the
 * inputs of the latest render. Tests that change something later dispatch inside `act` to the
 * store `open` returns. The recorded calls are cleared before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import type { InsightMapProps } from '@/components/insight/InsightMap';
import { useHistogram } from '@/components/screens/InsightScreen/histogram/useHistogram';
import { ResourceNames } from '@/constants';
import { connectionChange } from '@/store/app/actions';
import { resourceDetailReadSuccess } from '@/store/resource/actions';
import { makeChainStore } from '@/test/chainStore';
import {
  emergenceInsight,
  flightImages,
  insectInsight,
  nutrientInsight,
  threats,
  weedInsight,
} from '@/test/fixtures/insights';
import { getByTestProps, queryByTestProps } from '@/test/testProps';
import { BaseInsightScreen, EmergenceInsightScreen, WeedInsightScreen } from '.';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';

registerAppIconSet();

// Thumbnails load no files here.
jest.mock('@/components/molecules/ImageCache', () => ({ ImageCache: () => null }));
// A mock function rather than a plain stub, because `histogramDetail` reads the arguments it was
// called with. The empty list is what the screens get back as their histogram.
jest.mock('@/components/screens/InsightScreen/histogram/useHistogram', () => ({
  useHistogram: jest.fn(() => []),
}));
// The map is drawn elsewhere: here only what the screen hands it counts.
const mockMapInputs = jest.fn<void, [InsightMapProps]>();
// Jest lifts this call above the imports and lets the factory refer to an outer variable only if
// its name starts with `mock`. The variable is not read until the component renders, when it has
// long been set.
jest.mock('@/components/insight/InsightMap', () => ({
  InsightMap: (props: InsightMapProps) => {
    mockMapInputs(props);
    // Drawing the section handed over lets the queries find whatever a screen places on top of its
    // map.
    return props.topSectionComponent ?? null;
  },
}));

const Stack = createNativeStackNavigator();
const boundary = { type: 'FeatureCollection', features: [] };
/**
 * Gives the props of the latest render, so call it again after each press or dispatch. It throws
 * if the map has not been rendered in this test.
 */
const lastMap = () => mockMapInputs.mock.calls.at(-1)![0];
/**
 * Gives `undefined` when the hook has not been called, as well as when it was called without a
 * chosen detail.
 */
const histogramDetail = () => jest.mocked(useHistogram).mock.calls.at(-1)?.[0].activeDetails;

/**
 * The ids in the store and in the route parameters come from the same insight, so the screen finds
 * its records. `status: 'done'` is spread last and replaces any status in the fixture. Overrides
 * such as `details: undefined` are passed in by the caller as part of `insight`.
 */
async function open(Screen: ComponentType, insight: Record<string, unknown>) {
  const fieldId = Number(insight.fieldId);
  const chain = makeChainStore(
    {
      entity: {
        [ResourceNames.insights]: { [String(insight.id)]: { ...insight, status: 'done' } },
        [ResourceNames.fields]: { [fieldId]: { id: fieldId, geoJson: boundary, area: 40, crops: [] } },
        [ResourceNames.flightImagesInsights]: flightImages,
        [ResourceNames.threats]: threats,
      },
    } as never,
    true,
  );
  await render(
    <Provider store={chain.store}>
      <PaperProvider theme={themeFromBrand({})}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="Insight"
              component={Screen}
              initialParams={{ insightId: insight.id, fieldId, clientId: 1, type: insight.type }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  return chain;
}

// `mockClear` drops the recorded calls but keeps the implementations, so the histogram mock goes
// on returning an empty list.
beforeEach(() => {
  mockMapInputs.mockClear();
  jest.mocked(useHistogram).mockClear();
});

describe('WeedInsightScreen', () => {
  it('shows a metric per detail; pressing the grass metric moves the map and histogram to it, and the choice outlives a new record', async () => {
    const chain = await open(WeedInsightScreen, weedInsight);
    expect(getByTestProps('insightType')).toHaveTextContent('Weeds');
    expect(screen.getAllByTestId('metricLabelFootnoteText').map((n) => n.props.children)).toEqual([
      'All Weeds',
      'Broadleaf',
      'Grass',
    ]);
    expect(lastMap()).toMatchObject({ activeDetails: 0, clusteringEnabled: false });
    expect(lastMap().imageIds).toEqual([1001, 1002, 1003, 1005]);
    expect(lastMap().flightImages).toHaveProperty('1001');
    expect(lastMap().initialMapState).toMatchObject({ heatmap: true, bubbles: false, images: true });
    expect(screen.getByTestId('threatChips')).toBeTruthy();
    expect(histogramDetail()).toBe(0);

    // The test id carries 204, but the map and histogram expect a position: All Weeds is 0,
    // Broadleaf 1 and Grass 2.
    await fireEvent.press(getByTestProps('avgMetric-204'));
    expect(lastMap().activeDetails).toBe(2);
    expect(histogramDetail()).toBe(2);
    // The spread makes a new object for the same insight, so the stored record is replaced while
    // the screen stays open. The choice must remain at 2 and not go back to the initial 0.
    await act(async () => {
      chain.store.dispatch(
        resourceDetailReadSuccess(ResourceNames.insights, { ...weedInsight, status: 'done', opened: true }),
      );
    });
    expect(lastMap().activeDetails).toBe(2);
    // Both weed types are present: the broadleaf list leads with its first species open, every grass species closed.
    expect(getByTestProps('broadSubTitle')).toBeTruthy();
    expect(getByTestProps('grassSubTitle')).toBeTruthy();
    // Two titles against a single `sampleImagesIcon-true` below show that just one species is
    // open. The icon query includes hidden elements because it would otherwise skip those hidden
    // from accessibility.
    expect(screen.getAllByTestId('sampleImagesTitle').map((n) => n.props.children)).toEqual([
      'Pigweed',
      'Foxtail',
    ]);
    expect(screen.getAllByTestId('sampleImagesIcon-true', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('EmergenceInsightScreen', () => {
  it('shows every image with clustering, the stand count and the leaf-level images by level', async () => {
    await open(EmergenceInsightScreen, emergenceInsight);
    expect(lastMap()).toMatchObject({ activeDetails: 0, clusteringEnabled: true, imageIds: [2001, 2002] });
    expect(lastMap().topSectionComponent).toBeUndefined();
    expect(getByTestProps('insightType')).toHaveTextContent('Stand Count');
    expect(getByTestProps('emergenceCountSampleImagesTitle')).toHaveTextContent('Leaf Level Images');
    expect(getByTestProps('sampleImagesList-HIGH')).toBeTruthy();
    // A level without thumbnails keeps its title over an empty strip.
    expect(screen.getByText('Avg Population')).toBeTruthy();
    expect(getByTestProps('sampleImagesList-MEDIUM')).toBeTruthy();
  });

  it('gives the map one shared empty list when the insight has no images', async () => {
    // The spread comes first, so `undefined` replaces the fixture's image list.
    await open(EmergenceInsightScreen, { ...emergenceInsight, flight_images: undefined });
    const first = lastMap().imageIds;
    expect(first).toEqual([]);
    // An empty `act` lets pending effects and updates finish before the map's props are read
    // again.
    await act(async () => undefined);
    // `toBe` compares identity, where `toEqual` above compares contents: a fresh `[]` would pass
    // there but fail here, and would reach the map as a changed prop.
    expect(lastMap().imageIds).toBe(first);
  });
});

describe('BaseInsightScreen', () => {
  it('an insect insight with defoliation: no chips, clustered bubbles, the defoliation metric and histogram', async () => {
    await open(BaseInsightScreen, insectInsight);
    expect(lastMap().clusteringEnabled).toBe(true);
    // No detail is chosen for this insight, unlike the weed and emergence screens, which start at
    // 0.
    expect(lastMap().activeDetails).toBeUndefined();
    expect(screen.queryByTestId('threatChips')).toBeNull();
    expect(getByTestProps('avgNumberOfPlants')).toHaveTextContent('1.5%');
    expect(getByTestProps('metricLabelFootnoteText')).toHaveTextContent('Avg Defoliation in Field');
    expect(getByTestProps('insightHistogram')).toBeTruthy();
    expect(getByTestProps('insectSampleImagesTitle')).toHaveTextContent('Insect Species');
  });

  it('a nutrient insight: species chips, no bubbles, the images with a threat out of all and no histogram', async () => {
    await open(BaseInsightScreen, nutrientInsight);
    expect(lastMap().clusteringEnabled).toBe(false);
    expect(screen.getByTestId('threatChips')).toBeTruthy();
    // The count and the total are separate elements, so 3 of 12 is checked as `3` and `/12`.
    expect(getByTestProps('avgNumberOfPlants')).toHaveTextContent('3');
    expect(getByTestProps('avgNumberFromValue')).toHaveTextContent('/12');
    expect(getByTestProps('metricLabelFootnoteText')).toHaveTextContent('detected images');
    // The `query` form returns null for a missing element; the `get` form would throw before the
    // expectation ran.
    expect(queryByTestProps('insightHistogram')).toBeNull();
    expect(getByTestProps('insightType')).toHaveTextContent('Nutrient Deficiencies');
  });
});

describe('before the details are stored', () => {
  // The first column is also the start of the screen's test id: `weed` gives `weedInsightScreen`.
  it.each([
    ['weed', WeedInsightScreen, weedInsight],
    ['emergence', EmergenceInsightScreen, emergenceInsight],
    ['base', BaseInsightScreen, nutrientInsight],
  ])('the %s sheet draws nothing', async (kind, Screen, insight) => {
    await open(Screen, { ...insight, details: undefined });
    // Shows that the screen itself was mounted, so the missing sheet below cannot be put down to a
    // failed render.
    expect(screen.getByTestId(`${kind}InsightScreen`)).toBeTruthy();
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
  });
});

describe('sample images by what the device can show', () => {
  it('a weed insight without threats shows its leaf-level images instead of the species lists', async () => {
    // Every detail is copied with an empty threat list, which leaves the shared fixture untouched
    // for the other tests.
    await open(WeedInsightScreen, {
      ...weedInsight,
      isWell: true,
      details: weedInsight.details!.map((detail) => ({ ...detail, threats_stats_path: [] })),
    });
    expect(getByTestProps('weedSampleImagesTitle')).toHaveTextContent('Leaf Level Images');
    // This id differs from the one above by a single letter: `weeds` belongs to the species lists,
    // `weed` to the leaf-level images.
    expect(queryByTestProps('weedsSampleImagesTitle')).toBeNull();
  });

  it('offline without stored thumbnails there is no sample-images section', async () => {
    const chain = await open(BaseInsightScreen, { ...nutrientInsight, thumbnailsCache: undefined });
    // The section has to be there first, so that its absence later is the effect of the connection
    // change.
    expect(getByTestProps('nutrientSampleImagesTitle')).toBeTruthy();
    await act(async () => {
      chain.store.dispatch(connectionChange({ isInternetReachable: false }));
    });
    expect(queryByTestProps('nutrientSampleImagesTitle')).toBeNull();
    // The field data is still shown, so going offline removed the section and not the whole sheet.
    expect(getByTestProps('fieldData-field_crop')).toBeTruthy();
  });
});
