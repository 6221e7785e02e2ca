/*
 * Mounts the screen inside a navigator, theme and seeded store, then drives it from two sides:
 * presses on the date picker, and actions dispatched as if replies or connection changes had
 * arrived. Results are read from the rendered text, the map's spinner and the list of requests the
 * store received. A polygon read stays open until a test settles it, using the identity of the
 * request that was sent, so a test must open the screen before it can settle anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import { ResourceNames } from '@/constants';
import { connectionChange } from '@/store/app/actions';
import { entitiesReceive } from '@/store/entities/actions';
import { INSIGHT_READ_REQUEST } from '@/store/insights/actions';
import {
  RESOURCE_LIST_READ_REQUEST,
  resourceListReadFailure,
  resourceListReadSuccess,
} from '@/store/resource/actions';
import { makeChainStore, type ChainStore } from '@/test/chainStore';
import { queryByTestProps } from '@/test/testProps';
import { FieldHealthInsightScreen } from './FieldHealthInsightScreen';

registerAppIconSet();
/**
 * `jest.mocked` just gives the function its mock type and replaces nothing by itself.
 */
const captured = jest.mocked(Sentry.captureException);
const Stack = createNativeStackNavigator();

/**
 * Both groups hold figures, so each date built from this record has anomalies and qualifies for a
 * polygon read.
 */
const anomalies = {
  increasing: { area: 3.6, percentage: 0.046 },
  decreasing: { area: 12.4, percentage: 0.034 },
};
/**
 * Builds a date in its raw form, with `statistics` and `compared_layers_metadata`. The screen
 * accepts details that have `comparedLayers`, so these tests also depend on the conversion in
 * between. Layer ids derive from the date's id: 600 gives 6001 and 6002.
 */
const seriesDate = (id: number, day: string, previous: string) => ({
  id,
  type: 'field_health',
  clientid: 6,
  fieldid: 60,
  insightdate: day,
  statistics: [
    {
      anomalies,
      compared_layers_metadata: [
        { id: id * 10 + 1, avg: 0.45, date: day, datatype_id: 236 },
        { id: id * 10 + 2, avg: 0.4, date: previous, datatype_id: 236 },
      ],
      layers: [{ area: 120.5 }],
    },
  ],
});
/**
 * The insight's own date, 601, is second in the series. Opening on it shows that the active index
 * was worked out, because the screen's fallback index of 0 would show 600.
 */
const insight = {
  id: 601,
  type: 'field_health',
  fieldId: 60,
  clientId: 6,
  status: 'done',
  insightdate: '2024-06-10',
  details: [seriesDate(600, '2024-05-30', '2024-05-20'), seriesDate(601, '2024-06-10', '2024-05-30')],
};
const field = {
  id: 60,
  name: 'North 40',
  geoJson: { type: 'FeatureCollection', features: [] },
  boundingBox: [10, 40, 10.02, 40.01],
};
/**
 * Route ids are strings, while the stored ids are numbers. The reads below are expected with the
 * number 601, since the screen takes the id from the selected detail and not from the route.
 */
const params = { insightId: '601', fieldId: '60', clientId: '6', type: 'field_health' };

/**
 * `reachable` sets the connection before the first render, when the screen's effect decides
 * whether to read. The state is partly filled, hence the cast. The returned store lets a test
 * inspect requests and send replies.
 */
async function open(reachable: boolean, routeParams: Record<string, unknown> = params) {
  const chain = makeChainStore(
    {
      entity: { [ResourceNames.insights]: { 601: insight }, [ResourceNames.fields]: { 60: field } },
    } as never,
    reachable,
  );
  await render(
    <Provider store={chain.store}>
      <PaperProvider theme={themeFromBrand({})}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="FieldHealth"
              component={FieldHealthInsightScreen}
              initialParams={routeParams}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  return chain;
}

/**
 * Lists the requested ids in the order sent, repeats included, so comparing with [601, 600] checks
 * both the order and that neither date was asked for twice.
 */
const anomalyReads = (chain: ChainStore) =>
  chain
    .ofType(RESOURCE_LIST_READ_REQUEST)
    .filter((action) => (action.meta as { resource?: string }).resource === ResourceNames.anomalies)
    .map((action) => (action.payload as { params?: { id?: unknown } }).params?.id);

/**
 * `day` must match the picker's own text, such as 05.30.2024, and not the stored 2024-05-30. A
 * date that is not listed leaves `item` undefined, and the press fails the test.
 */
async function choose(day: string) {
  await fireEvent.press(screen.getByTestId('fieldHealthDates'));
  const item = screen.getAllByTestId('pickerItemPrimaryText').find((text) => text.props.children === day);
  await fireEvent.press(item!);
}

/** The map's spinner over the anomalies: shown, or gone (fading out it no longer takes touches). */
const overlayShown = () => queryByTestProps('loadingOverlay')?.props.pointerEvents === 'auto';

/**
 * Two empty groups still make a valid record for the screen: it requires both arrays to exist, not
 * to have entries.
 */
const polygons = (insightId: number) => ({ insightId, increasing: [], decreasing: [] });

// Clears recorded calls, so an error reported in one test cannot satisfy the expectation of
// another.
beforeEach(() => captured.mockClear());

describe('FieldHealthInsightScreen', () => {
  it("opens on the insight's own date and reads its anomalies itself, outside the opening read", async () => {
    const chain = await open(true);
    expect(screen.getByTestId('fieldHealthDatesPrimaryText')).toHaveTextContent('06.10.2024');
    expect(anomalyReads(chain)).toEqual([601]);
    // The opening read was not told to fetch anomalies, so the 601 above comes from the screen's
    // own effect.
    expect(chain.ofType(INSIGHT_READ_REQUEST)[0]?.payload).toMatchObject({ fetchAnomalies: undefined });
  });

  it('reads the anomalies of a chosen date once, also when the date is chosen again', async () => {
    const chain = await open(true);
    await choose('05.30.2024');
    expect(screen.getByTestId('fieldHealthDatesPrimaryText')).toHaveTextContent('05.30.2024');
    await choose('06.10.2024');
    await choose('05.30.2024');
    // No read has been settled here, so nothing is stored for either date; it is the set of asked
    // ids that prevents the repeats.
    expect(anomalyReads(chain)).toEqual([601, 600]);
  });

  it('reports a failed anomaly read and shows the date without polygons, never asking again', async () => {
    const chain = await open(true);
    await choose('05.30.2024');
    await act(async () => {
      // The identity ties the failure to a request that was sent, which makes the promise the
      // screen is waiting on reject.
      chain.store.dispatch(
        resourceListReadFailure(
          ResourceNames.anomalies,
          new Error('gone'),
          {},
          chain.identityOf(RESOURCE_LIST_READ_REQUEST),
        ),
      );
    });
    // Other polygons arriving change the stored table: the missing date is still not asked for again.
    await act(async () => {
      chain.store.dispatch(entitiesReceive({ [ResourceNames.anomalies]: { 601: { insightId: 601 } } }));
    });
    expect(anomalyReads(chain)).toEqual([601, 600]);
    expect(captured).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ tags: expect.objectContaining({ reason: 'readAnomalies' }) }),
    );
    // The sheet is still drawn, so a failed polygon read does not become an error of the whole
    // screen.
    expect(screen.getByTestId('anomalyBox')).toBeTruthy();
  });

  it('asks for a date chosen offline once the connection returns, and for its own date', async () => {
    const chain = await open(false);
    await choose('05.30.2024');
    // The offline dispatch gives no pending read, so the id is not marked as asked. Marking it
    // earlier would block the request expected after reconnecting.
    expect(anomalyReads(chain)).toEqual([]);
    await act(async () => {
      chain.store.dispatch(connectionChange({ isInternetReachable: true }));
    });
    // Reconnecting reads the selected date alone; 601 follows once it is chosen again.
    expect(anomalyReads(chain)).toEqual([600]);
    await choose('06.10.2024');
    expect(anomalyReads(chain)).toEqual([600, 601]);
  });

  // The clone has equal content but new objects, so a selection tied to object identity would be
  // lost on each refresh.
  const refresh = (chain: ChainStore, details: unknown[]) =>
    act(async () => {
      chain.store.dispatch(
        entitiesReceive({
          [ResourceNames.insights]: { 601: { ...insight, details: structuredClone(details) } },
        }),
      );
    });

  it('keeps the chosen date when a refresh stores an equal series, and goes back to its own date on a new one', async () => {
    const chain = await open(true);
    await choose('05.30.2024');
    await refresh(chain, insight.details);
    expect(screen.getByTestId('fieldHealthDatesPrimaryText')).toHaveTextContent('05.30.2024');
    // The added date moves 601 from index 1 to index 2 and changes the series key. Keeping the old
    // index 0 would now show 05.20.2024, a date nobody chose.
    await refresh(chain, [seriesDate(599, '2024-05-20', '2024-05-10'), ...insight.details]);
    expect(screen.getByTestId('fieldHealthDatesPrimaryText')).toHaveTextContent('06.10.2024');
  });

  it('has no date picker when opened from the downloaded list', async () => {
    await open(true, { ...params, downloadedView: true });
    // Checked first to prove the sheet is there; otherwise a missing picker could just mean an
    // empty screen.
    expect(screen.getByTestId('anomalyBox')).toBeTruthy();
    expect(screen.queryByTestId('fieldHealthDates')).toBeNull();
  });

  // 'empty' is a successful reply that stores nothing. The date then still has no record, so the
  // spinner can end only because the read itself is noted as ended.
  const settle = (chain: ChainStore, outcome: 'polygons' | 'empty' | 'failure') =>
    act(async () => {
      const identity = chain.identityOf(RESOURCE_LIST_READ_REQUEST);
      chain.store.dispatch(
        outcome === 'failure'
          ? resourceListReadFailure(ResourceNames.anomalies, new Error('500'), {}, identity)
          : resourceListReadSuccess(
              ResourceNames.anomalies,
              outcome === 'polygons' ? [polygons(601)] : [],
              {},
              identity,
            ),
      );
    });

  it.each(['polygons', 'empty', 'failure'] as const)(
    'the spinner over the map ends when the read ends with %s, and the date is not asked for again',
    async (outcome) => {
      const chain = await open(true);
      expect(overlayShown()).toBe(true);
      await settle(chain, outcome);
      expect(overlayShown()).toBe(false);
      // Other polygons arriving later: the one read per visit stands, the spinner does not come back.
      await act(async () => {
        chain.store.dispatch(entitiesReceive({ [ResourceNames.anomalies]: { 600: polygons(600) } }));
      });
      expect(overlayShown()).toBe(false);
      // Counts requests for 601 alone, the date on view throughout this test.
      expect(anomalyReads(chain).filter((id) => id === 601)).toHaveLength(1);
    },
  );

  it('offline, no spinner waits for polygons that cannot come; online again, it waits for the read', async () => {
    const chain = await open(false);
    expect(anomalyReads(chain)).toEqual([]);
    expect(overlayShown()).toBe(false);
    await act(async () => {
      // Reachability is a dependency of the screen's effect, so this change runs it again and
      // sends the read that was skipped.
      chain.store.dispatch(connectionChange({ isInternetReachable: true }));
    });
    expect(anomalyReads(chain)).toEqual([601]);
    expect(overlayShown()).toBe(true);
    await settle(chain, 'failure');
    expect(overlayShown()).toBe(false);
  });
});
