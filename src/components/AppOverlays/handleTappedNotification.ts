// Turns a tapped notification into navigation: its engagement's insight, or the recent insights.
import { ResourceNames } from '@/constants';
import { resolveInsightRoute } from '@/navigation/routes';
import { EVENT, logEvent } from '@/services/analytics';
import { createError, errorLogger } from '@/services/errorReporting';
import { pushNotificationService, type TappedNotification } from '@/services/pushNotifications';
import { resourceListReadRequest } from '@/store/resource';
import type { EngagementRecord } from '@/store/resource/registry';

/**
 * Filters taps, gives each a key, and carries a handled one through to a navigation callback.
 * handleTappedNotification logs the tap, then either opens the recent list or reads the engagement
 * through the store and passes the first record on to navigateToInsight. Nothing here remembers
 * earlier taps, so a caller that must act once per tap has to compare tapKey values itself.
 */
export const CREATOR = 'useUserNotification';

export type { EngagementRecord } from '@/store/resource/registry';

/**
 * The caller supplies the actual navigation, which keeps the code below free of any navigator.
 */
export interface NotificationNavigation {
  /** The recent insights list. */
  openRecent(): void;
  openInsight(
    screen: string,
    params: { insightId: EngagementRecord['id']; fieldId: EngagementRecord['fieldId'] } & Pick<
      EngagementRecord,
      'clientId' | 'type'
    >,
  ): void;
}

/**
 * The result is unknown because a dispatched read may give back either a promise or a plain
 * record.
 */
type Dispatch = (action: ReturnType<typeof resourceListReadRequest>) => unknown;

const report = (value: unknown, reason: string, extra?: Record<string, unknown>) => {
  const { error, captureContext } = createError(value, { creator: CREATOR, reason, extra });
  errorLogger(error, captureContext);
};

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * Only undefined, null and the empty string count as missing, so an id of 0 is still accepted.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Each level may be absent. An empty object still counts as data, so such a tap is handled and
 * leads to the recent list.
 */
function dataOf(response: TappedNotification | null | undefined): Record<string, unknown> | undefined {
  const data = response?.notification?.request?.content?.data;
  return typeof data === 'object' && data !== null ? data : undefined;
}

/** Only a plain tap on a notification that carries data is acted on. */
export function isHandledTap(
  response: TappedNotification | null | undefined,
): response is TappedNotification {
  return (
    dataOf(response) !== undefined &&
    response?.actionIdentifier === pushNotificationService.DEFAULT_ACTION_IDENTIFIER
  );
}

/** One tap, however often the platform hands it out again (remounts, a later sign-in). */
export function tapKey(response: TappedNotification): string {
  // An identifier "a" with date 5 and action "x" gives "a|5|x"; a missing identifier leaves its
  // place empty, giving "|5|x".
  const { notification, actionIdentifier } = response;
  return [notification?.request?.identifier ?? '', notification?.date ?? '', actionIdentifier].join('|');
}

/**
 * Both ids are checked before the screen is resolved, so a record without a fieldId is reported
 * even when its kind has no screen.
 */
function navigateToInsight(record: EngagementRecord, navigation: NotificationNavigation): void {
  const { id, fieldId, clientId, type } = record;
  if (!present(id) || !present(fieldId)) {
    report(
      `[PUSH] Error in navigation. insightId: ${String(id)}, fieldId: ${String(fieldId)}`,
      'navigateToInsightScreen',
    );
    return;
  }
  const { screen } = resolveInsightRoute(type);
  // A kind without a screen opens nothing.
  if (!screen) return;
  navigation.openInsight(screen, { insightId: id, fieldId, clientId, type });
}

async function handleEngagementPath(
  path: string,
  dispatch: Dispatch,
  navigation: NotificationNavigation,
): Promise<void> {
  try {
    // The errors thrown below and a rejected read all end in this method's own catch, which adds
    // the path to the report.
    const read = dispatch(resourceListReadRequest(ResourceNames.engagements, { path }));
    // The offline guard answers with a plain skip record instead of a wait.
    if (!isThenable(read)) throw new Error(`[PUSH] Engagement not read while offline: ${path}`);
    const data = await read;
    if (!Array.isArray(data)) throw new Error(`[PUSH] Engagement reply is not a list: ${path}`);
    if (data.length === 0) {
      report(`[PUSH] Error in fetching engagement: ${path}`, 'else/handleEngagementPath');
      return;
    }
    // A null first entry becomes an empty record, which then fails the id check and is reported
    // there. Further entries are ignored.
    const record = (data[0] ?? {}) as EngagementRecord;
    logEvent(EVENT.PUSH_ENGAGEMENT_RECEIVED, record);
    navigateToInsight(record, navigation);
  } catch (error) {
    report(error, 'catch/handleEngagementPath', { path });
  }
}

/** Never fails towards the caller: every failure is reported and opens nothing. */
export async function handleTappedNotification(
  response: TappedNotification,
  dispatch: Dispatch,
  navigation: NotificationNavigation,
): Promise<void> {
  try {
    // A response without a notification throws here and is reported by the catch below.
    const request = response.notification.request;
    logEvent(EVENT.PUSH_CLICKED, request as unknown as Record<string, unknown>);
    const path = dataOf(response)?.engagementDocumentPath;
    if (!present(path)) {
      navigation.openRecent();
      return;
    }
    // String() turns a numeric path such as 9001 into "9001" before it goes into the request.
    await handleEngagementPath(String(path), dispatch, navigation);
  } catch (error) {
    report(error, 'handleTappedNotification');
  }
}
