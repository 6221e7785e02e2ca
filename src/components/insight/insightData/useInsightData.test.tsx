/*
 * Drives useInsightData against a test store and checks what it asks for and what it shows. Each
 * test fills the store's tables, renders the hook inside a Provider, then dispatches read results
 * or connection changes and looks at two sides: the recorded read requests, and the returned
 * pending state, error text and thumbnails flag. Dispatched results carry the identity of a
 * recorded request, so the hook must have sent its read before a test can end it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ResourceNames } from '@/constants';
import { ApiError } from '@/services/api';
import { connectionChange } from '@/store/app/actions';
import { INSIGHT_READ_REQUEST, insightReadFailure, insightReadSuccess } from '@/store/insights/actions';
import { makeChainStore, type ChainStore } from '@/test/chainStore';
import { EMPTY_INSIGHT, useInsightData, type InsightDataOptions } from '.';

/**
 * An outline with no features; the tests need a field to have a boundary, not a shape to draw.
 */
const boundary = { type: 'FeatureCollection', features: [] };

/**
 * reachable is the network state the store starts with: true, false, or null for no report yet.
 */
function storeWith(tables: Record<string, Record<string, unknown>>, reachable: boolean | null = true) {
  return makeChainStore({ entity: tables } as never, reachable);
}

/**
 * The wrapper closes over one store and the callback over one params object, so a rerender changes
 * neither; what moves between renders comes from the store.
 */
async function open(chain: ChainStore, params: Record<string, unknown>, options?: InsightDataOptions) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={chain.store}>{children}</Provider>
  );
  return renderHook(() => useInsightData(params as never, options), { wrapper });
}

/**
 * Ids are texts, as an address bar gives them, while the stored records use numbers; clientId 3
 * differs on purpose from the stored insight's client in the first test.
 */
const route = { insightId: '41', fieldId: '7', clientId: '3', type: 'weed' };

describe('useInsightData', () => {
  // The payload must hold 41 and 7 as numbers and client 5 from the stored insight, not the
  // route's 3. fetchAnomalies is undefined because the options leave it out.
  it('reads once with the stored insight client, never again on later store changes', async () => {
    const chain = storeWith({ [ResourceNames.insights]: { 41: { id: 41, clientId: 5, type: 'weed' } } });
    const { rerender } = await open(chain, route, { fetchThreats: true });
    await act(async () => {
      // An action unrelated to insights, sent to show that a store change alone does not start
      // another read.
      chain.store.dispatch({ type: 'SOMETHING_ELSE' });
    });
    await rerender({});
    const reads = chain.ofType(INSIGHT_READ_REQUEST);
    expect(reads).toHaveLength(1);
    expect(reads[0]?.payload).toEqual({
      insightId: 41,
      fieldId: 7,
      clientId: 5,
      type: 'weed',
      fetchThreats: true,
      fetchAnomalies: undefined,
    });
  });

  // Without a stored insight the request carries an empty client even though the route names 3.
  // The toBe checks matter: a fresh empty object per render would change the identity that
  // dependants compare.
  it('opens an insight the store does not hold: pending on the shared empty record, an empty client', async () => {
    const chain = storeWith({});
    const { result, rerender } = await open(chain, route);
    const first = result.current.insight;
    await rerender({});
    expect(first).toBe(EMPTY_INSIGHT);
    expect(result.current.insight).toBe(first);
    expect(result.current.requestsStatus.pending).toBe(true);
    expect(chain.ofType(INSIGHT_READ_REQUEST)[0]?.payload).toMatchObject({ clientId: '' });
  });

  // The smallest insight that counts as complete: its details list has one entry.
  const full = { 41: { id: 41, status: 'done', details: [{ data_type: 203 }] } };
  // The field's counterpart to full: a record that already has its boundary.
  const outline = { 7: { id: 7, geoJson: boundary } };

  // Each pending row lacks one part. The third names insight 42 as the holder of its details, and
  // 42 is not in the store, so the screen still has to wait. The last row has both parts and shows
  // at once, although its read has not ended.
  it.each([
    ['a field without a boundary', { 7: { id: 7 } }, full, true],
    ['an insight without details', outline, { 41: { id: 41, status: 'done' } }, true],
    [
      'a field-health insight naming details it does not hold yet',
      outline,
      { 41: { id: 41, type: 'field_health', insightIdWithDetails: 42 } },
      true,
    ],
    ['a field with its outline and an insight with its details', outline, full, false],
  ])('while the read runs, pending follows the records: %s', async (_case, fields, insights, pending) => {
    const chain = storeWith({ [ResourceNames.fields]: fields, [ResourceNames.insights]: insights });
    const { result } = await open(chain, route);
    expect(result.current.requestsStatus.pending).toBe(pending);
    expect(result.current.errMsg).toBeUndefined();
  });

  // The same empty result gives two texts: online there is nothing to fetch, offline the data may
  // exist but is not on the device.
  it.each<[string, boolean, string]>([
    ['online', true, 'Nothing to show: this insight has no data yet.'],
    ['offline', false, 'This insight is not stored on the device. Connect to the internet to open it.'],
  ])(
    'a read that ends %s without the details stops pending and says so, on every later change',
    async (_case, reachable, text) => {
      const chain = storeWith(
        { [ResourceNames.fields]: outline, [ResourceNames.insights]: { 41: { id: 41, status: 'done' } } },
        reachable,
      );
      const { result } = await open(chain, route);
      await act(async () => {
        chain.store.dispatch(insightReadSuccess(undefined, chain.identityOf(INSIGHT_READ_REQUEST)));
      });
      // The first pass checks the state right after the read ends, the second after an unrelated
      // store change, so neither pending nor the text may slip back.
      for (let n = 0; n < 2; n += 1) {
        expect(result.current.requestsStatus).toEqual({ pending: false, settled: true });
        expect(result.current.errMsg).toBe(text);
        await act(async () => {
          chain.store.dispatch({ type: 'SOMETHING_ELSE' });
        });
      }
    },
  );

  // The first read ends empty while offline. Reconnecting must send a second one, clear the
  // offline text and pend again; when that read also ends empty, the text is the online one.
  it('offline without the details, a reconnection reads again and pends until that read ends empty too', async () => {
    const chain = storeWith({ [ResourceNames.fields]: outline }, false);
    const { result } = await open(chain, route);
    await act(async () => {
      chain.store.dispatch(insightReadSuccess(undefined, chain.identityOf(INSIGHT_READ_REQUEST)));
    });
    await act(async () => {
      chain.store.dispatch(connectionChange({ isInternetReachable: true }));
    });
    expect(chain.ofType(INSIGHT_READ_REQUEST)).toHaveLength(2);
    expect(result.current.requestsStatus.pending).toBe(true);
    expect(result.current.errMsg).toBeUndefined();
    await act(async () => {
      // Ends the second read; by now two requests have been recorded.
      chain.store.dispatch(insightReadSuccess(undefined, chain.identityOf(INSIGHT_READ_REQUEST)));
    });
    expect(result.current.requestsStatus.pending).toBe(false);
    expect(result.current.errMsg).toBe('Nothing to show: this insight has no data yet.');
  });

  // The first error holds markup and a back-end trace that must not reach the screen, so both rows
  // expect the same fixed text, and it has to outlast a later store change.
  it.each([
    ['a parsed back-end body', new ApiError({ detail: '<b>Internal</b> trace at db.query' } as never)],
    ['a failure without a body', new Error('boom')],
  ])('a read rejected with %s shows the app text only, and keeps it', async (_case, error) => {
    const chain = storeWith({});
    const { result } = await open(chain, route);
    await act(async () => {
      chain.store.dispatch(insightReadFailure(error, chain.identityOf(INSIGHT_READ_REQUEST)));
    });
    expect(result.current.errMsg).toBe('Error Read insight and field request');
    await act(async () => {
      chain.store.dispatch({ type: 'SOMETHING_ELSE' });
    });
    expect(result.current.errMsg).toBe('Error Read insight and field request');
    expect(result.current.requestsStatus).toEqual({ pending: false, settled: true });
  });

  // toRouteId gives null for each of these ids, a missing one included; the test then expects the
  // error at once and no request sent.
  it.each([
    ['an insight id that climbs out of its path', { ...route, insightId: '../user' }],
    ['an escaped separator', { ...route, insightId: '..%2Fuser' }],
    ['a field id with a NUL', { ...route, fieldId: '7\u0000' }],
    ['no field id', { insightId: '41', type: 'weed' }],
  ])('refuses %s with the error state and no read', async (_case, params) => {
    const chain = storeWith({});
    const { result } = await open(chain, params);
    expect(chain.ofType(INSIGHT_READ_REQUEST)).toHaveLength(0);
    expect(result.current.errMsg).toBe('Error Read insight and field request');
  });

  // An unknown connection is treated like an offline one: the section shows only if
  // thumbnailsCache is stored. Online it shows without any.
  it.each<[string, boolean | null, Record<string, unknown> | undefined, boolean]>([
    ['online', true, undefined, true],
    ['offline with the thumbnails stored', false, { a: 'thumbs/a.png' }, true],
    ['offline without them', false, undefined, false],
    ['before any network report, with them', null, { a: 'thumbs/a.png' }, true],
    ['before any network report, without them', null, undefined, false],
  ])('shows the thumbnails section %s: %s', async (_case, reachable, thumbnailsCache, shown) => {
    const chain = storeWith({ [ResourceNames.insights]: { 41: { id: 41, thumbnailsCache } } }, reachable);
    const { result } = await open(chain, route);
    expect(result.current.showThumbnailsSection).toBe(shown);
  });

  // Each round goes offline first, so that coming back is a real change; separate act calls let
  // the hook render in both states.
  const reconnect = async (chain: ChainStore, times: number) => {
    for (let n = 0; n < times; n += 1) {
      await act(async () => {
        chain.store.dispatch(connectionChange({ isInternetReachable: false }));
      });
      await act(async () => {
        chain.store.dispatch(connectionChange({ isInternetReachable: true }));
      });
    }
  };

  // Three reconnections still make two reads in total: the one at opening and a single repeat.
  it('opened offline on an insight the device lacks, reads once more when the connection returns, and only once', async () => {
    const chain = storeWith({}, false);
    await open(chain, route);
    await reconnect(chain, 3);
    expect(chain.ofType(INSIGHT_READ_REQUEST)).toHaveLength(2);
  });

  // The repeat needs both conditions, an offline start and missing records. Each row takes one
  // away, so the opening read stays the only one.
  it.each([
    ['opened online', {}, true],
    [
      'opened offline on a stored insight',
      {
        [ResourceNames.fields]: { 7: { id: 7, geoJson: boundary } },
        [ResourceNames.insights]: full,
      },
      false,
    ],
  ])('%s, a reconnection reads nothing more', async (_case, tables, reachable) => {
    const chain = storeWith(tables, reachable);
    await open(chain, route);
    await reconnect(chain, 2);
    expect(chain.ofType(INSIGHT_READ_REQUEST)).toHaveLength(1);
  });
});
