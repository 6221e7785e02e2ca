/*
 * Checks the path from an insight record to the map's chips and images, and the id rules for
 * routes. The pure functions come first: building chips from species or anomaly groups, then the
 * press rules on plain lists. The hook suite runs building and pressing together through a
 * rendered useThreatChips and watches which image ids remain. Small helpers build the records and
 * cut chip lists down to their selected flags.
 */
import { renderHook, act } from '@testing-library/react-native';
import { buildChipsOptions, getAnomaliesChips, getThreatChips, pressChip, type ChipOption } from './chips';
import { useThreatChips } from './useThreatChips';
import { isSameId, toRouteId } from './routeIds';

/**
 * One padded name and one empty name; key 13, used below, has no entry at all, so trimming and
 * both ways to the id fallback are covered.
 */
const threats = { 11: { id: 11, name: '  Waterhemp ' }, 12: { id: 12, name: '' } };
/**
 * Gives the nth key the single image n, so keys 11 and 12 own images 1 and 2, while 3 and 9 in
 * flight_images belong to no threat.
 */
const weed = (keys: string[], extra: Record<string, unknown> = {}) => ({
  type: 'weed',
  arrOfKeys: keys,
  imagesByThreat: Object.fromEntries(keys.map((key, i) => [key, [i + 1]])),
  flight_images: [1, 2, 3, 9],
  ...extra,
});
const chips = (...pairs: [string, boolean][]): ChipOption[] =>
  pairs.map(([key, selected]) => ({ key, label: key, selected }));
const states = (list: ChipOption[]) => list.map((chip) => chip.selected);

describe('species and anomaly chips', () => {
  // The keys are given as 12, 11, 13 because an object lists integer-like keys in ascending order;
  // only reading arrOfKeys keeps this order.
  it('names species by their trimmed names, falling back to the id, all selected, in the insight order', () => {
    expect(getThreatChips(weed(['12', '11', '13']), threats)).toEqual([
      { key: '12', label: '12', selected: true },
      { key: '11', label: 'Waterhemp', selected: true },
      { key: '13', label: '13', selected: true },
    ]);
  });

  // Each row trips a different guard of getThreatChips: an empty threat table, a truthy
  // defoliationAvg, and a missing imagesByThreat.
  it.each([
    ['no threats stored', weed(['11']), {}],
    ['an insect insight with an average defoliation', weed(['11'], { defoliationAvg: 12 }), threats],
    ['no images by threat', { arrOfKeys: ['11'] }, threats],
  ])('gives no species chips with %s', (_case, insight, entity) => {
    expect(getThreatChips(insight, entity)).toBeUndefined();
  });

  // The decreasing group has a share of 0.2 but an area of 0, which is enough to drop it.
  it('gives an anomaly chip only to a group with an area and a share', () => {
    const anomalies = { increasing: { area: 2, percentage: 0.1 }, decreasing: { area: 0, percentage: 0.2 } };
    expect(getAnomaliesChips({ anomalies })).toEqual([
      { key: 'increasing', label: 'Above Avg.', selected: true },
    ]);
    expect(getAnomaliesChips({ anomalies: { decreasing: { area: 1, percentage: 0.3 } } })).toEqual([
      { key: 'decreasing', label: 'Below Avg.', selected: true },
    ]);
    expect(getAnomaliesChips({})).toBeUndefined();
  });

  // Three species give four chips, and the count in the label leaves out the all-chip. A lone
  // species gets no all-chip, as it would only repeat it.
  it('puts the all-chip first only before two or more chips; its species label is the same in every language', () => {
    expect(buildChipsOptions(weed(['11', '12', '13']), threats)?.[0]).toEqual({
      key: 'all',
      label: 'All species (3)',
      selected: true,
    });
    expect(buildChipsOptions(weed(['11']), threats)).toEqual([
      { key: '11', label: 'Waterhemp', selected: true },
    ]);
    const both = { increasing: { area: 2, percentage: 0.1 }, decreasing: { area: 1, percentage: 0.2 } };
    expect(buildChipsOptions({ anomalies: both })?.[0]?.label).toBe('All anomaly areas');
  });

  // Turning A off also turns the all-chip off, and turning A on again completes the set. After all
  // has cleared the list, pressing B leaves A off, so the all-chip stays off and its next press
  // selects everything.
  it('follows the press rules: a species flips and the all-chip follows the others; all turns every chip', () => {
    let list = chips(['all', true], ['A', true], ['B', true]);
    list = pressChip(list, 'A');
    expect(states(list)).toEqual([false, false, true]);
    list = pressChip(list, 'A');
    expect(states(list)).toEqual([true, true, true]);
    list = pressChip(list, 'all');
    expect(states(list)).toEqual([false, false, false]);
    list = pressChip(list, 'B');
    expect(states(list)).toEqual([false, false, true]);
    list = pressChip(list, 'all');
    expect(states(list)).toEqual([true, true, true]);
  });

  // Here index 0 is the species itself, not an all-chip; the overwrite of the first chip gives it
  // its own new state, so the flip survives.
  it('flips a single chip by itself', () => {
    expect(states(pressChip(chips(['A', true]), 'A'))).toEqual([false]);
    expect(states(pressChip(chips(['A', false]), 'A'))).toEqual([true]);
  });
});

describe('useThreatChips', () => {
  it('narrows the images to the chosen species, keeping the images without a threat', async () => {
    const insight = weed(['11', '12']);
    const { result } = await renderHook(() => useThreatChips({ insight, threatsEntity: threats }));
    expect(result.current.chipsOptions.map((chip) => chip.key)).toEqual(['all', '11', '12']);
    expect(result.current.imageIds).toEqual([1, 2, 3, 9]);

    // Dropping species 11 removes only its image 1; image 2 still belongs to the selected 12.
    await act(async () => result.current.onSelectThread({ id: '11' }));
    expect(result.current.imageIds).toEqual([2, 3, 9]);
    // The all-chip was off, so it turns every chip on, then off.
    await act(async () => result.current.onSelectThread({ id: 'all' }));
    expect(result.current.imageIds).toEqual([1, 2, 3, 9]);
    await act(async () => result.current.onSelectThread({ id: 'all' }));
    // With every species off, just the images that no threat lists are left.
    expect(result.current.imageIds).toEqual([3, 9]);
  });

  it('keeps the chips of the last list when a rebuild gives none, and a new insight selects every chip again', async () => {
    const first = weed(['11', '12']);
    const { result, rerender } = await renderHook(
      ({ insight }: { insight: Record<string, unknown> }) =>
        useThreatChips({ insight, threatsEntity: threats }),
      { initialProps: { insight: first } },
    );
    await act(async () => result.current.onSelectThread({ id: '12' }));
    // A group with zero area and share gives an empty chip list, which buildChipsOptions turns
    // into undefined, so the earlier choice (11 on, 12 off) must still stand.
    await rerender({ insight: { anomalies: { increasing: { area: 0, percentage: 0 } } } });
    expect(states(result.current.chipsOptions)).toEqual([false, true, false]);
    // Same keys as the first insight but a new object, which is what brings the full selection
    // back.
    await rerender({ insight: weed(['11', '12']) });
    expect(states(result.current.chipsOptions)).toEqual([true, true, true]);
  });

  it('shows every image of an insight whose threats are not stored', async () => {
    const insight = weed(['11']);
    // Created outside the render callback, so the hook gets the same empty table on each render.
    const none = {};
    const { result } = await renderHook(() => useThreatChips({ insight, threatsEntity: none }));
    expect(result.current.chipsOptions).toEqual([]);
    expect(result.current.imageIds).toEqual([1, 2, 3, 9]);
  });
});

// A whole-number text becomes a number, a plain text id stays as it is, and separators, escapes,
// NUL, negatives and fractions give null.
describe('route ids', () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['abc-1_2', 'abc-1_2'],
    ['../user', null],
    ['..%2Fuser', null],
    ['a/b', null],
    ['a\u0000', null],
    ['', null],
    [undefined, null],
    [-1, null],
    [1.5, null],
  ])('reads %p as %p', (value, expected) => {
    expect(toRouteId(value)).toBe(expected);
  });

  it('matches an address text with a stored number', () => {
    expect(isSameId('7', 7)).toBe(true);
    expect(isSameId('7', 8)).toBe(false);
    // Two missing ids both read as null, yet they must not count as the same record.
    expect(isSameId(undefined, undefined)).toBe(false);
  });
});
