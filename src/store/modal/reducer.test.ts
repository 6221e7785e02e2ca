/*
 * Feeds show and hide actions to the reducer without a store and reads the flags directly or
 * through `fromModal`.
 */
import { modalHide, modalShow } from './actions';
import { initialState, modalReducer } from './reducer';
import { fromModal } from './selectors';

/**
 * Folds the actions in order from the initial state, as a series of dispatches would.
 */
const reduce = (...actions: Parameters<typeof modalReducer>[1][]) =>
  actions.reduce(modalReducer, initialState);

describe('modal slice', () => {
  it('has every modal closed before any is shown, also without a slice', () => {
    expect(
      fromModal.isOpen({ modal: modalReducer(undefined, { type: '@@INIT' }) }, 'CellularConnectionModal'),
    ).toBe(false);
    expect(fromModal.isOpen({}, 'CellularConnectionModal')).toBe(false);
  });

  it('shows and hides a modal by name; showing an open modal keeps it open', () => {
    const shown = reduce(modalShow('A'), modalShow('A'), modalShow('B'));
    expect(fromModal.isOpen({ modal: shown }, 'A')).toBe(true);
    const hidden = modalReducer(shown, modalHide('A'));
    // A named hide keeps the key with `false` and leaves B alone; the check after it shows the
    // earlier state was not changed in place.
    expect(hidden).toEqual({ A: false, B: true });
    expect(shown).toEqual({ A: true, B: true });
  });

  it.each([
    ['no payload', { type: 'MODAL_HIDE' }],
    ['no name', modalHide()],
  ])('hiding with %s closes every modal', (_label, action) => {
    // Hiding all gives an empty record, not a set of `false` flags.
    expect(modalReducer(reduce(modalShow('A'), modalShow('B')), action)).toEqual({});
  });

  it('ignores other actions', () => {
    const state = reduce(modalShow('A'));
    expect(modalReducer(state, { type: 'CONNECTION_LOST' })).toBe(state);
  });
});
