/*
 * Runs the map reducer on one action at a time and compares the whole resulting state, so members
 * an action must leave alone are checked along with those it changes. Each table row holds a
 * partial start state, an action from its creator and the expected difference; the shared body
 * lays both over the initial state. A second, shorter table sends types without a case in the
 * reducer and expects the same object back.
 */
import {
  changePanDrag,
  initialState,
  mapReducer,
  setInitializedBubbles,
  showBubbles,
  showHeatmap,
  showImages,
  showMapTooltip,
  toggleLegend,
  toggleOverlayLoadingState,
  TOGGLE_MAP_BUTTONS,
  type MapAction,
  type MapState,
} from '.';

/**
 * Only the key decides whether two tooltips are the same one. The area shows that the whole
 * payload is stored, and that a payload with just the key still closes its anomaly.
 */
const anomalyA = { key: 'a', area: 1 };
const anomalyB = { key: 'b', area: 2 };

describe('mapReducer', () => {
  it('starts from its own default state when given none', () => {
    expect(mapReducer(undefined, { type: '@@INIT' })).toEqual({
      mapTooltip: null,
      legend: false,
      bubbles: false,
      heatmap: true,
      images: false,
      panDrag: false,
      initializedBubbles: false,
      overlayLoaded: false,
    });
  });

  it.each<[string, Partial<MapState>, MapAction, Partial<MapState>]>([
    [
      'bubbles hide the heat map and the images',
      { images: true },
      showBubbles(),
      { bubbles: true, heatmap: false, images: false },
    ],
    [
      'the heat map brings the images back',
      { bubbles: true, heatmap: false, images: false },
      showHeatmap(),
      { bubbles: false, heatmap: true, images: true },
    ],
    ['images flip', { images: true }, showImages(), { images: false }],
    ['pan-drag flips', { panDrag: false }, changePanDrag(), { panDrag: true }],
    [
      'bubbles set up stays set',
      { initializedBubbles: true },
      setInitializedBubbles(),
      { initializedBubbles: true },
    ],
    ['the legend flips', { legend: true }, toggleLegend(), { legend: false }],
    ['an anomaly opens its tooltip', {}, showMapTooltip(anomalyA), { mapTooltip: anomalyA }],
    [
      'the open anomaly closes it',
      { mapTooltip: anomalyA },
      showMapTooltip({ key: 'a' }),
      { mapTooltip: null },
    ],
    [
      'another anomaly replaces it',
      { mapTooltip: anomalyA },
      showMapTooltip(anomalyB),
      { mapTooltip: anomalyB },
    ],
    ['null closes it', { mapTooltip: anomalyA }, showMapTooltip(null), { mapTooltip: null }],
    ['null with none open leaves it closed', {}, showMapTooltip(null), { mapTooltip: null }],
    [
      'the overlay flag flips without a payload',
      { overlayLoaded: false },
      toggleOverlayLoadingState(),
      { overlayLoaded: true },
    ],
    [
      'the overlay flag takes false even when false',
      { overlayLoaded: false },
      toggleOverlayLoadingState(false),
      { overlayLoaded: false },
    ],
    [
      'the overlay flag takes true when given',
      { overlayLoaded: true },
      toggleOverlayLoadingState(true),
      { overlayLoaded: true },
    ],
  ])('%s', (_rule, before, action, after) => {
    // A start value for mapButtons makes the comparison fail if a case builds its result without
    // spreading the old state.
    const state: MapState = { ...initialState, mapButtons: true, ...before };
    // Writing to a frozen object throws in module code, so a case that changed its input would
    // fail here.
    const frozen = Object.freeze({ ...state });
    const next = mapReducer(frozen, action);
    expect(next).toEqual({ ...state, ...after });
    // A new object is expected even when no value changes, as when bubbles already set up are set
    // up again.
    expect(next).not.toBe(frozen);
  });

  it.each([TOGGLE_MAP_BUTTONS, 'SOMETHING_ELSE'])('%s leaves the state as it is', (type) => {
    const state = { ...initialState, mapButtons: true };
    expect(mapReducer(state, { type })).toBe(state);
  });
});
