/*
 * Runs FilterProvider inside the app's own store, with a fake API, and checks what a filter change
 * does to the working copy, the loader, the analytics log and the store. Setup renders a probe
 * that publishes the context value after each drawing. A test then sends actions through that
 * value and reads the result back from it. Writes are counted from a spy on the store's dispatch,
 * narrowed to the metadata request and the stored record. Each test needs its own setup before it
 * reads or sends anything.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { initialState as appInitialState } from '@/store/app/reducer';
import { getFilterValuesDownloaded } from '@/store/clientResources/records';
import { FETCH_INSIGHTS_FILTER_METADATA } from '@/store/insights/actions';
import { RESOURCE_DETAIL_READ_SUCCESS } from '@/store/resource/actions';
import { captureException } from '@sentry/react-native';
import { configureStore } from '@/store';
import { makeFakeApi } from '@/test/fakeApi';
import {
  FilterNames,
  FilterProvider,
  resetAll,
  useFilter,
  type FilterAction,
  type FilterContextValue,
} from './index';

// EVENT and the other exports stay real, so the assertions compare against the actual event names;
// logEvent alone becomes a mock.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

// The provider's value after the last drawing.
const latest: { value?: FilterContextValue } = {};
/**
 * A function, not a constant, because the provider builds a new value whenever state or loader
 * changes and a kept one would go stale. The cast holds only after setup has drawn the probe.
 */
const ctx = () => latest.value as FilterContextValue;
function Probe() {
  const value = useFilter();
  // No dependency list, so this runs after every drawing of the probe and the published value is
  // the committed one.
  useEffect(() => {
    latest.value = value;
  });
  return <Text>{JSON.stringify(value.state)}</Text>;
}

interface Setup {
  isRecent?: boolean;
  reachable?: boolean | null;
  metadataPending?: boolean;
  initialState?: Record<string, unknown> | null;
}

/**
 * An initialState left out gets the default record, while null is handed on as null; that is why
 * the fallback tests for undefined instead of using a parameter default.
 */
async function setup({ isRecent = true, reachable = true, metadataPending = false, initialState }: Setup) {
  // The app's own store: the entity records are stored through its middleware chain.
  const api = makeFakeApi();
  api.get.mockResolvedValue({ data: {} });
  const store = configureStore(
    {
      app: { ...appInitialState, isInternetReachable: reachable },
      thunk: metadataPending ? { fetchInsightsFilterMetadataRead: { pending: true, rejected: false } } : {},
    },
    { api: api as never },
  );
  // The spy goes in before the render, so the dispatch the provider picks up is already the
  // recorded one. It still calls through, so the store really changes.
  const dispatched = jest.spyOn(store, 'dispatch');
  await render(
    <Provider store={store}>
      <FilterProvider
        isRecentInsights={isRecent}
        initialState={
          initialState === undefined
            ? { id: 'insightsFilter', orgId: 1, crops: {}, insightTypes: {}, groupBy: 0 }
            : (initialState as never)
        }
      >
        <Probe />
      </FilterProvider>
    </Provider>,
  );
  // Evaluated at each call, so a test can ask again after a further change and see the total since
  // setup, not just the newest write.
  const writes = () =>
    dispatched.mock.calls
      .map(([action]) => action as { type: string })
      .filter((action) =>
        [FETCH_INSIGHTS_FILTER_METADATA, RESOURCE_DETAIL_READ_SUCCESS].some((type) => type === action.type),
      );
  return { store, writes };
}

/**
 * All actions run inside one act, so React draws once after the last of them. That is what makes
 * several actions count as changes made together; separate send calls are drawn, and written,
 * separately.
 */
const send = (...actions: FilterAction[]) =>
  act(() => {
    for (const action of actions) ctx().dispatch(action);
  });

// The mock is shared by the whole module, so calls logged by one test would otherwise satisfy or
// break the assertions of the next.
beforeEach(() => jest.mocked(logEvent).mockClear());

describe('FilterProvider', () => {
  it('takes the initial values once and writes nothing at mount', async () => {
    const { writes } = await setup({});
    expect(ctx().state).toMatchObject({ id: 'insightsFilter', orgId: 1, groupBy: 0 });
    expect(ctx().loader).toBe(false);
    expect(writes()).toEqual([]);
  });

  it('starts from an empty record when no initial values are given', async () => {
    await setup({ initialState: null });
    expect(ctx().state).toEqual({});
  });

  it('on the recent list sends one metadata request with the final values of changes made together', async () => {
    const { writes } = await setup({});
    await send({ type: FilterNames.crops, id: 5 }, { type: FilterNames.insightTypes, id: 'weed' });
    // The second action must build on the first although nothing has been drawn in between: the
    // provider keeps the newest values in a ref. With drawn state alone, crop 5 would be lost from
    // the params.
    expect(writes()).toEqual([
      expect.objectContaining({
        type: FETCH_INSIGHTS_FILTER_METADATA,
        params: expect.objectContaining({ orgId: 1, crops: { 5: true }, insightTypes: { weed: true } }),
        settings: undefined,
      }),
    ]);
    // The same id again toggles it: crops goes from { 5: true } to { 5: false }, and the key stays
    // in the record.
    await send({ type: FilterNames.crops, id: 5 });
    expect(writes()).toHaveLength(2);
    expect(writes()[1]).toMatchObject({ params: { crops: { 5: false } } });
  });

  it('on the downloaded list stores the record at once and asks the back end nothing', async () => {
    const { store, writes } = await setup({ isRecent: false, initialState: null });
    await send({ type: FilterNames.crops, id: 'c1' });
    expect(writes()).toEqual([
      expect.objectContaining({
        type: RESOURCE_DETAIL_READ_SUCCESS,
        meta: expect.objectContaining({ resource: ResourceNames.clientResources }),
      }),
    ]);
    // The initial record was null, so the id found here was added on the way to the store, not
    // taken from the working copy.
    expect(getFilterValuesDownloaded(store.getState())).toMatchObject({
      id: ClientResourcesNames.insightsFilterDownloaded,
      crops: { c1: true },
    });
  });

  // Columns are the case name, the expected loader, isRecent and reachable. The loader needs the
  // recent list and a reachability of exactly true, so null counts as not reachable.
  it.each([
    ['the recent list online', true, true, true],
    ['the recent list offline', false, true, false],
    ['the recent list before the first network report', false, true, null],
    ['the downloaded list online', false, false, true],
  ])('%s: a passed change sets the loader: %p', async (_case, loader, isRecent, reachable) => {
    await setup({ isRecent, reachable });
    await send({ type: FilterNames.groupBy });
    expect(ctx().loader).toBe(loader);
  });

  it('drops every change but the reset of all while the metadata read is pending', async () => {
    const { writes } = await setup({
      metadataPending: true,
      initialState: { crops: { 5: true }, insightTypes: { weed: true }, groupBy: 1 },
    });
    // The pending check returns before the logging and the reducer, hence no log entry, no new
    // values, no write and no loader.
    await send({ type: FilterNames.crops, id: 7 }, { type: FilterNames.groupBy });
    expect(ctx().state).toEqual({ crops: { 5: true }, insightTypes: { weed: true }, groupBy: 1 });
    expect(writes()).toEqual([]);
    expect(ctx().loader).toBe(false);
    expect(logEvent).not.toHaveBeenCalled();

    // The reset passes the same gate and sets the chosen keys to false instead of removing them.
    await send(resetAll());
    expect(ctx().state).toMatchObject({ crops: { 5: false }, insightTypes: { weed: false } });
    expect(writes()).toHaveLength(1);
  });

  // Grouping is a toggle, so its next value depends on what the reset left behind. Starting from 1
  // shows that the reset really moved it off 1, since otherwise the next change would turn it off.
  it('after the reset of all, the next grouping change groups by client', async () => {
    await setup({ initialState: { crops: {}, groupBy: 1 } });
    await send(resetAll());
    expect(ctx().state.groupBy).not.toBe(1);
    await send({ type: FilterNames.groupBy });
    expect(ctx().state.groupBy).toBe(1);
  });

  it('logs every passed action, also one that changes nothing, and writes nothing for it', async () => {
    const { writes } = await setup({});
    // The reducer hands back the same object for a type it does not know, and the provider stops
    // on that identity check, after logging but before the loader and the write.
    await send({ type: 'unknown' as never, id: 3 });
    expect(logEvent).toHaveBeenCalledWith(EVENT.FILTER_ACTION, { type: 'unknown', id: 3 });
    expect(writes()).toEqual([]);
    // Nothing is read for it, so nothing would end a loading state.
    expect(ctx().loader).toBe(false);
  });

  it('a change that fails is reported and leaves the values and the store as they were', async () => {
    // Null crops make the reset of that filter fail. The error is reported, and the unchanged
    // object comes back, so the provider treats it as no change.
    const { writes } = await setup({ initialState: { crops: null, groupBy: 0 } });
    jest.mocked(captureException).mockClear();
    await send({ type: FilterNames.crops, reset: true });
    expect(ctx().state).toEqual({ crops: null, groupBy: 0 });
    expect(writes()).toEqual([]);
    expect(ctx().loader).toBe(false);
    expect(captureException).toHaveBeenCalled();
  });

  // The provider reads initialState in a useState initializer, which runs at mount only. The
  // record written here holds crop 2, yet the working copy keeps crop 1.
  it('a later write of the stored record does not flow back into the working copy', async () => {
    const { store } = await setup({ isRecent: false, initialState: { crops: { 1: true } } });
    await act(() => {
      store.dispatch({
        type: RESOURCE_DETAIL_READ_SUCCESS,
        payload: { id: ClientResourcesNames.insightsFilterDownloaded, crops: { 2: true } },
        meta: { resource: ResourceNames.clientResources, entities: ResourceNames.clientResources },
      });
    });
    expect(ctx().state).toEqual({ crops: { 1: true } });
  });
});

describe('useFilter', () => {
  it('fails loudly outside a provider', async () => {
    // React logs an error thrown during rendering to the console, so the expected failure would
    // otherwise clutter the test output.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Outside() {
      useEffect(() => undefined);
      useFilter();
      return null;
    }
    await expect(render(<Outside />)).rejects.toThrow('outside a FilterProvider');
    silence.mockRestore();
  });
});
