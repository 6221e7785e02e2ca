// Opening an insight screen: one read of the insight and its records, and what the screen shows of the store.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { CACHE_THUMBNAILS_FIELD_NAME, ResourceNames } from '@/constants';
import type { InsightRouteParams } from '@/navigation/routes';
import { insightReadRequest } from '@/store/insights';
import { fromApp, fromEntities, fromInsight } from '@/store/selectors';
import { translate } from '@/translations';
import { toRouteId, type RouteId } from './routeIds';

type Item = Record<string, unknown>;

export interface InsightDataOptions {
  fetchThreats?: boolean;
  fetchAnomalies?: boolean;
}

export interface InsightData {
  field: Item | undefined;
  insight: Item;
  threatsEntity: Record<string, unknown>;
  anomaliesEntity: Record<string, unknown>;
  errMsg: string | undefined;
  /** `pending` until the field's outline and the insight's details are stored, or the read has ended. */
  requestsStatus: { pending: boolean; settled: boolean };
  showThumbnailsSection: boolean;
  /** The route's ids in their stored form; null when the address held an unusable id. */
  ids: { insightId: RouteId; fieldId: RouteId } | null;
}

// The same object on every render, so memoised children do not redraw while the insight is missing.
export const EMPTY_INSIGHT: Item = Object.freeze({});

/** The app's own text: a back end's error body is for the error report, never for the screen. */
export const insightReadErrorText = () => translate('insight_read_error');

/** A read that ended without the insight's details: offline they are not on the device. */
export const insightNoDataText = (offline: boolean) =>
  translate(offline ? 'insight_offline_no_data' : 'insight_no_data');

/** The processed insight holds its details, which every screen's figures are drawn from. */
const hasDetails = (insight: Item) => Array.isArray(insight.details) && insight.details.length > 0;

export function useRouteInsightIds(routeParams: Partial<InsightRouteParams> | undefined) {
  const insightId = toRouteId(routeParams?.insightId);
  const fieldId = toRouteId(routeParams?.fieldId);
  return useMemo(
    () => (insightId === null || fieldId === null ? null : { insightId, fieldId }),
    [insightId, fieldId],
  );
}

export function useInsightData(
  routeParams: Partial<InsightRouteParams> | undefined,
  { fetchThreats, fetchAnomalies }: InsightDataOptions = {},
): InsightData {
  const dispatch = useAppDispatch();
  const ids = useRouteInsightIds(routeParams);
  const field = useAppSelector((state) =>
    ids ? fromEntities.getDetail<Item>(state, ResourceNames.fields, ids.fieldId) : undefined,
  );
  const insight: Item = useAppSelector(
    (state) => (ids ? fromInsight.getInsightById(state, ids.insightId) : undefined) ?? EMPTY_INSIGHT,
  );
  const threatsEntity: Record<string, unknown> = useAppSelector((state) =>
    fromEntities.getEntity(state, ResourceNames.threats),
  );
  const anomaliesEntity: Record<string, unknown> = useAppSelector((state) =>
    fromEntities.getEntity(state, ResourceNames.anomalies),
  );
  const reachable = useAppSelector(fromApp.isInternetReachable);
  const [failed, setFailed] = useState(false);
  // How the latest read ended, when it did: without it a read that stored no details would spin for ever.
  const [ended, setEnded] = useState<{ offline: boolean } | null>(null);

  const store = useAppStore();
  const mounted = useRef(false);
  const requested = useRef(false);
  const type = routeParams?.type;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const complete = Boolean(field?.geoJson) && hasDetails(insight);
  // A read that ended offline is read again once the device is reachable: until then that one is pending.
  const settled = ended !== null && !(ended.offline && reachable === true);
  const pending = !complete && !settled && !failed && ids !== null;
  // Set when the read went out while the device was unreachable, so it could only replay the device's copy.
  const readOffline = useRef(false);

  const read = () => {
    if (!ids) return;
    const state = store.getState();
    const offline = fromApp.isInternetReachable(state) !== true;
    readOffline.current = offline;
    // The read's client is the stored insight's at the time of the read, never the route's.
    const stored = fromInsight.getInsightById(state, ids.insightId);
    const clientId = toRouteId(stored?.clientId);
    const result: unknown = dispatch(
      insightReadRequest({
        insightId: ids.insightId,
        fieldId: ids.fieldId,
        fetchThreats,
        fetchAnomalies,
        clientId: clientId ?? '',
        type: typeof type === 'string' ? type : undefined,
      }),
    );
    Promise.resolve(result).then(
      () => {
        if (mounted.current) setEnded({ offline });
      },
      () => {
        if (mounted.current) setFailed(true);
      },
    );
  };

  useEffect(() => {
    // Once per mounted screen, whatever changes later; an unusable id sends nothing.
    if (requested.current || !ids) return;
    requested.current = true;
    read();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once when first mounted
  }, []);

  useEffect(() => {
    // Opened offline on an insight the device does not hold: the one online read follows when the connection
    // returns, or the frame would wait for ever.
    if (reachable !== true || !readOffline.current) return;
    readOffline.current = false;
    if (!complete && !failed) read();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of reachability starts it
  }, [reachable]);

  const thumbnails = insight[CACHE_THUMBNAILS_FIELD_NAME];

  let errMsg: string | undefined;
  if (failed || !ids) errMsg = insightReadErrorText();
  else if (settled && !complete) errMsg = insightNoDataText(ended.offline);

  return {
    field,
    insight,
    threatsEntity,
    anomaliesEntity,
    errMsg,
    requestsStatus: { pending, settled: settled || failed },
    showThumbnailsSection: reachable === true || (typeof thumbnails === 'object' && thumbnails !== null),
    ids,
  };
}
