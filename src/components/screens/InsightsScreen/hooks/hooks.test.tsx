/*
 * Covers the hooks that tie a list route to its filter sheet. The route is a mock whose params
 * each case sets before rendering, while the store is real and holds the number of the list whose
 * sheet is open, 0 for none. The toggle cases check what the hooks write to that number. The sheet
 * cases change it by dispatching and watch the calls on a fake sheet handle.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { EVENT, logEvent } from '@/services/analytics';
import { toggleInsightFilterApp } from '@/store/app/actions';
import { initialState as appInitialState } from '@/store/app/reducer';
import { fromApp } from '@/store/app/selectors';
import { makeUiStore } from '@/test/uiStore';
import { useFilterBottomSheet, useIsRecentInsights, useToggleFilter, type FilterSheetHandle } from './index';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other code and lets its factory
 * use only outside variables named this way.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The params are read when a hook calls `useRoute`, not when the mock is set up, so each case
  // can assign its own.
  useRoute: () => ({ key: 'InsightsScreen-1', name: 'InsightsScreen', params: mockParams }),
}));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

/**
 * Starts from the app's real initial state and overrides only the open list, so a case can begin
 * with any sheet already named.
 */
function storeWith(insightFilterOpen = 0) {
  const store = makeUiStore({ app: { ...appInitialState, insightFilterOpen } } as never);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, wrapper };
}

beforeEach(() => jest.mocked(logEvent).mockClear());

describe('useIsRecentInsights', () => {
  // The string '1' counts as not recent: the type must be the number 1, with no conversion.
  it.each([
    [{ screenType: 1 }, true],
    [{ screenType: 2 }, false],
    [{ screenType: '1' }, false],
    [undefined, false],
  ])('route params %p: recent %p', async (params, recent) => {
    mockParams = params;
    const { result } = await renderHook(() => useIsRecentInsights());
    expect(result.current).toBe(recent);
  });
});

describe('useToggleFilter', () => {
  it('toggle names this list in the store', async () => {
    mockParams = { screenType: 2 };
    const { store, wrapper } = storeWith();
    const { result } = await renderHook(() => useToggleFilter(), { wrapper });
    await act(() => result.current[0]());
    expect(fromApp.isInsightFilterOpen(store.getState())).toBe(2);
  });

  // The route is list 1 throughout. Index -1 with the store at 1 resets it to 0; with the store at
  // 2 it stays 2, or closing this sheet would also close the one just opened on the other list.
  // The index is logged in every case.
  it.each([
    ['a move between open positions', 1, 1, 1],
    ["closing this list's sheet", 1, -1, 0],
    ['a closed report while the store names the other list', 2, -1, 2],
  ])('%s logs the index and leaves the store at the right list', async (_case, open, index, after) => {
    mockParams = { screenType: 1 };
    const { store, wrapper } = storeWith(open);
    const { result } = await renderHook(() => useToggleFilter(), { wrapper });
    await act(() => result.current[1](index));
    expect(logEvent).toHaveBeenCalledWith(EVENT.FILTER_BUTTON_CLICKED, { index });
    expect(fromApp.isInsightFilterOpen(store.getState())).toBe(after);
  });
});

describe('useFilterBottomSheet', () => {
  // The mapped type asks for a mock for each method of the handle, so a method added to the
  // interface fails type checking here until it is added.
  const handle = (): { [K in keyof FilterSheetHandle]: jest.Mock } => ({
    expand: jest.fn(),
    close: jest.fn(),
    snapToIndex: jest.fn(),
  });

  it('opens the sheet fully when the store names this list, and closes it when the store names another', async () => {
    mockParams = { screenType: 1 };
    const { store, wrapper } = storeWith(0);
    const sheet = handle();
    const { result } = await renderHook(
      () => {
        const value = useFilterBottomSheet();
        // The ref is filled while rendering, because effects run after that; set any later, the
        // effect at creation would find no sheet.
        value[0].current = sheet;
        return value;
      },
      { wrapper },
    );
    // At creation the store says 0 and the route 1, so the effect has already closed the sheet
    // once; clearing drops that call from the counts below.
    sheet.close.mockClear();
    await act(() => {
      store.dispatch(toggleInsightFilterApp(1));
    });
    expect(sheet.expand).toHaveBeenCalledTimes(1);
    await act(() => {
      // Going from 1 to 2 turns the comparison from true to false, which closes the sheet once.
      store.dispatch(toggleInsightFilterApp(2));
    });
    expect(sheet.close).toHaveBeenCalledTimes(1);
    // Another change that leaves this list unnamed does nothing more.
    await act(() => {
      store.dispatch(toggleInsightFilterApp(0));
    });
    expect(sheet.close).toHaveBeenCalledTimes(1);
    // The returned function acts on the handle directly, without a change in the store, and so
    // adds the second call.
    result.current[1]();
    expect(sheet.close).toHaveBeenCalledTimes(2);
  });

  // With no type the hook compares undefined with the store's number, and neither 0 nor 1 equals
  // it. A fallback of 0 would open the sheet just when none should be.
  it('a route without a list type never opens, also while no sheet is open', async () => {
    mockParams = undefined;
    const { store, wrapper } = storeWith(0);
    const sheet = handle();
    await renderHook(
      () => {
        const value = useFilterBottomSheet();
        value[0].current = sheet;
        return value;
      },
      { wrapper },
    );
    await act(() => {
      store.dispatch(toggleInsightFilterApp(1));
    });
    expect(sheet.expand).not.toHaveBeenCalled();
  });

  it('a list the store already names opens at creation', async () => {
    mockParams = { screenType: 2 };
    const { wrapper } = storeWith(2);
    const sheet = handle();
    const refs = { set: false };
    await renderHook(
      () => {
        const value = useFilterBottomSheet();
        if (!refs.set) {
          value[0].current = sheet;
          refs.set = true;
        }
        return value;
      },
      { wrapper },
    );
    // The comparison 2 === 2 already holds at the first drawing, so the sheet expands without a
    // dispatch.
    expect(sheet.expand).toHaveBeenCalledTimes(1);
    expect(sheet.close).not.toHaveBeenCalled();
  });
});
