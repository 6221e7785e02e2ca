/*
 * Drives the insight type section as a user would, with chips, slider drags, "Clear" and the
 * section's reset, and reads the outcome from a probe that shares its filter provider.
 * `renderSection` builds the options, renders and opens the section; `slider`, `labels` and
 * `sliderClear` then find the parts of one kind. The last block checks the two pure slider helpers
 * on their own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { METRIC_PREFERRED_UNIT_ID, setCurrentUnitSystem } from '@/units';
import {
  FilterStateProbe,
  filterState,
  renderInFilterProvider,
  type FilterSheetSetup,
} from '@/test/filterSheet';
import { filterOptions } from '@/test/filterSheet';
import { createFilterOptions } from '@/store/insights/filters/options';
import type { FilterMetadata, FilterOptions } from '@/store/insights/filters/types';
import { InsightTypeFilterSection } from './InsightTypeFilterSection';
import { rightLabelOffset, sliderSteps } from './index';

// With the slider replaced, a drag is just two events on `rangeSlider`, `valuesChangeStart` and
// `valuesChangeFinish`, and its props can be read directly.
jest.mock('@ptomasroos/react-native-multi-slider', () => jest.requireActual('@/test/multiSliderStandIn'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No navigator is rendered here, so the real `useRoute` would find no route; the rest of the
  // navigation module stays real.
  useRoute: () => ({ key: 'InsightsScreen-2', name: 'InsightsScreen', params: { screenType: 2 } }),
}));

const setEnable = jest.fn();

/**
 * Runs the metadata through the real `createFilterOptions`, so the section gets options in the
 * shape that function builds.
 */
const optionsOf = (metadata: Partial<FilterMetadata>) =>
  createFilterOptions(false, filterOptions(metadata), null, false);

async function renderSection(setup: FilterSheetSetup) {
  // Created once per `renderSection` call, so a rerender through `setOptions` keeps the same
  // component type. A new type would remount the slider, and it could no longer compare the new
  // bounds with the previous ones.
  const Section = ({ options }: { options: FilterOptions }) => (
    <>
      <InsightTypeFilterSection
        options={options}
        sliderLength={300}
        setEnable={setEnable}
        onLayout={jest.fn()}
      />
      <FilterStateProbe />
    </>
  );
  const rendered = await renderInFilterProvider(setup, <Section options={optionsOf(setup.options ?? {})} />);
  // New options, as a new metadata reply brings them.
  const setOptions = (metadata: Partial<FilterMetadata>) =>
    rendered.rerender(<Section options={optionsOf(metadata)} />);
  // The section starts closed; chips and sliders can be queried only after this press.
  await fireEvent.press(screen.getByTestId('insightTypeFilterSectionHeader'));
  return { setOptions };
}

/**
 * Finds each chip's title by its opening parenthesis, since each title ends in a count, such as
 * "Weed (0)".
 */
const chipTitles = () =>
  within(screen.getByTestId('insightsTypeFilterRoot'))
    .getAllByTestId('buttonFilter')
    .map((chip) => within(chip).getByText(/\(/).props.children);
const slider = (kind: string) => screen.queryByTestId(`multiSlider-${kind}`);
/**
 * Low label first, then high. The kind's slider must be on screen, as the lookup does not allow
 * for null.
 */
const labels = (kind: string) =>
  ['thresholdLabelLow', 'thresholdLabelHigh'].map(
    (id) => within(slider(kind)!).getByTestId(id).props.children as string,
  );
const sliderClear = (kind: string) =>
  within(screen.getByTestId(`thresholdSliderHeader-${kind}`)).getByTestId('clearFilterButton');

beforeEach(() => {
  setEnable.mockClear();
  // The unit system is global, so the metric case would otherwise leak into later tests; undefined
  // gives imperial units.
  setCurrentUnitSystem(undefined);
});

describe('InsightTypeFilterSection', () => {
  it('a kind without fields is a grey chip that a press leaves off; a kind on without a range shows no slider', async () => {
    await renderSection({
      values: { insightTypes: { insect: true } },
      options: { insightTypes: { weed: 0, insect: 2 }, insightThresholds: {} },
    });
    expect(chipTitles()).toEqual(['Weed (0)', 'Insect (2)']);
    await fireEvent.press(screen.getByText('Weed (0)'));
    expect(filterState().insightTypes).toEqual({ insect: true });
    // Insect is on but has no entry in `insightThresholds`, and a slider needs both.
    expect(slider('insect')).toBeNull();
  });

  it('choosing a kind with a range opens its slider at the full bounds; a drag locks the panning and stores the range', async () => {
    await renderSection({
      options: { insightTypes: { weed: 3 }, insightThresholds: { weed: { min: 1, max: 6 } } },
    });
    await fireEvent.press(screen.getByText('Weed (3)'));
    // The press alone stores the range: the chip sends the bounds { min: 1, max: 6 } along with
    // the kind.
    expect(filterState().insightThresholds).toEqual({ weed: [1, 6] });
    expect(sliderClear('weed')).toBeDisabled();
    const range = screen.getByTestId('rangeSlider');
    expect(range.props.values).toEqual([1, 6]);
    await act(() => fireEvent(range, 'valuesChangeStart'));
    // False goes out at the start of the drag and true at its end, so panning stays off just while
    // a marker moves.
    expect(setEnable).toHaveBeenLastCalledWith(false);
    await act(() => fireEvent(range, 'valuesChangeFinish', [2, 4.5]));
    expect(setEnable).toHaveBeenLastCalledWith(true);
    expect(filterState().insightThresholds).toEqual({ weed: [2, 4.5] });
    // "Clear" puts the range back to the full bounds.
    expect(sliderClear('weed')).toBeEnabled();
    await fireEvent.press(sliderClear('weed'));
    expect(filterState().insightThresholds).toEqual({ weed: [1, 6] });
    expect(screen.getByTestId('rangeSlider').props.values).toEqual([1, 6]);
  });

  it('equal bounds widen the slider by a step, and its right label never shows more than the bound', async () => {
    await renderSection({
      values: { insightTypes: { field_health: true }, insightThresholds: { field_health: false } },
      options: {
        insightTypes: { field_health: 1 },
        insightThresholds: { field_health: { min: 0.4, max: 0.4 } },
      },
    });
    const range = screen.getByTestId('rangeSlider');
    // Both bounds are 0.4, so the high end becomes 0.4 + 0.1 = 0.5, and the two ends of the slider
    // differ.
    expect([range.props.min, range.props.max]).toEqual([0.4, 0.5]);
    // The stored range is false, so the slider falls back to its full width, including the widened
    // end.
    expect(range.props.values).toEqual([0.4, 0.5]);
    // The high marker stands at 0.5, but its label is capped at the real bound of 0.4.
    expect(labels('field_health')).toEqual(['40%', '40%']);
    // The full range, as wide as the slider or as the bounds, leaves nothing to clear.
    expect(sliderClear('field_health')).toBeDisabled();
    // Both markers at 0.4 still count as the full range, because the high value has reached the
    // real maximum.
    await act(() => fireEvent(range, 'valuesChangeFinish', [0.4, 0.4]));
    expect(sliderClear('field_health')).toBeDisabled();
  });

  it('new bounds from the options put the range back to the new full bounds', async () => {
    const { setOptions } = await renderSection({
      values: { insightTypes: { weed: true }, insightThresholds: { weed: [2, 3] } },
      options: { insightTypes: { weed: 3 }, insightThresholds: { weed: { min: 1, max: 6 } } },
    });
    await setOptions({ insightTypes: { weed: 3 }, insightThresholds: { weed: { min: 0.5, max: 8 } } });
    // No drag takes place: the slider notices that its bounds differ from the previous ones and
    // reports the new pair itself, which replaces the stored [2, 3].
    expect(filterState().insightThresholds).toEqual({ weed: [0.5, 8] });
  });

  it.each([
    ['imperial', undefined, ['11 ft2', '54 ft2'], 'Avg. Weeds per 100ft²'],
    ['metric', METRIC_PREFERRED_UNIT_ID, ['1 m2', '5 m2'], 'Avg. Weeds per  m2'],
  ])('weeds in the %s system', async (_system, unitId, shown, subTitle) => {
    setCurrentUnitSystem(unitId);
    await renderSection({
      values: { insightTypes: { weed: true }, insightThresholds: { weed: [1, 5] } },
      options: { insightTypes: { weed: 3 }, insightThresholds: { weed: { min: 1, max: 6 } } },
    });
    // The stored range is [1, 5] in both cases and only the display converts it: 1 m² is about
    // 10.76 ft², shown as 11, and 5 m² about 53.8 ft², shown as 54.
    expect(labels('weed')).toEqual(shown);
    expect(within(screen.getByTestId('thresholdSliderHeader-weed')).getByText(subTitle)).toBeTruthy();
  });

  it('a field-health share of 0.123 shows as 12 %', async () => {
    await renderSection({
      values: { insightTypes: { field_health: true }, insightThresholds: { field_health: [0.123, 0.5] } },
      options: {
        insightTypes: { field_health: 1 },
        insightThresholds: { field_health: { min: 0, max: 0.5 } },
      },
    });
    expect(labels('field_health')).toEqual(['12%', '50%']);
  });

  it("the section's reset removes every slider and leaves every chip off", async () => {
    await renderSection({
      values: {
        insightTypes: { weed: true, insect: true },
        insightThresholds: { weed: [1, 2], insect: [0, 1] },
      },
      options: {
        insightTypes: { weed: 3, insect: 2 },
        insightThresholds: { weed: { min: 1, max: 6 }, insect: { min: 0, max: 1 } },
      },
    });
    expect([slider('weed'), slider('insect')].every(Boolean)).toBe(true);
    // A second press on the header closes the section that `renderSection` opened.
    await fireEvent.press(screen.getByTestId('insightTypeFilterSectionHeader'));
    await fireEvent.press(
      within(screen.getByTestId('insightTypeFilterSection')).getAllByTestId('clearFilterIcon')[0]!,
    );
    // The reset writes false for each kind and does not drop the keys; the ranges are set to false
    // in the same way.
    expect(filterState().insightTypes).toEqual({ weed: false, insect: false });
    expect(filterState().insightThresholds).toEqual({ weed: false, insect: false });
    expect([slider('weed'), slider('insect')]).toEqual([null, null]);
  });
});

describe('slider helpers', () => {
  it.each([
    ['12%', 0],
    ['1234', 15],
    ['123 ft2', 30],
    ['1234 ft2', 30],
  ])('the right label %p moves back %p points', (label, offset) => {
    // The offset is 15 times the whole part of 0.3 times the length: 3 characters give 0.9, so 0;
    // 4 give 1.2, so 15; 7 and 8 give 2.1 and 2.4, so 30.
    expect(rightLabelOffset(label)).toBe(offset);
  });

  it('the steps reach the high end even when the range is no whole number of steps', () => {
    // The next step after 0.57 would be 0.67, past the end, so 0.62 closes the list after a
    // shorter step.
    expect(sliderSteps(0.37, 0.62)).toEqual([0.37, 0.47, 0.57, 0.62]);
    expect(sliderSteps(0.4, 0.5)).toEqual([0.4, 0.5]);
  });
});
