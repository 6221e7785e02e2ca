/*
 * Runs the whole path of a push tap: the in-memory push platform delivers it, the real navigator
 * and store react, and a fake API answers the engagement read. Results are read from the current
 * route, the mocked analytics calls and the errors captured by Sentry. renderSignedIn must come
 * before tap in most cases, since the insights stack has to be mounted to react at once; the last
 * test reverses that order on purpose.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { RootNavigator } from '@/navigation';
import { pushTestPlatform } from '@/services/pushNotifications/notificationsPlatform.memory';
import { connectionChange } from '@/store/app/actions';
import { resourceDetailReadSuccess } from '@/store/resource/actions';
import { userLogoutRequest } from '@/store/user/actions';
import { makeFakeApi, type FakeApi } from '@/test/fakeApi';
import { clientResources, signIn } from '@/test/uiStore';
import { makeOverlayStore } from '@/test/resourceWorkerStore';
import { resetHandledNotifications } from './useUserNotification';

// Jest hoists this call above the imports, so the app code gets the mocked logEvent too, while the
// rest of the analytics module stays real.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));
import { logEvent } from '@/services/analytics';

/**
 * Has to equal the platform's default action identifier, or isHandledTap would reject every tap
 * made with it.
 */
const PLAIN_TAP = 'expo.modules.notifications.actions.DEFAULT';
/**
 * insightdate is there to show the difference between the two outputs: the logged record keeps it,
 * the route params leave it out.
 */
const ENGAGEMENT = { id: 41, type: 'weed', fieldId: 7, clientId: 3, insightdate: '2025-06-01' };

let api: FakeApi;

beforeEach(() => {
  pushTestPlatform.reset();
  // Handled taps are remembered outside the component tree, so a tap from one test could otherwise
  // count as already handled in the next.
  resetHandledNotifications();
  jest.mocked(logEvent).mockClear();
  jest.mocked(Sentry.captureException).mockClear();
  api = makeFakeApi();
  api.get.mockResolvedValue({ data: [ENGAGEMENT] });
});

/**
 * Signs in and reports the network before rendering, so the navigator starts directly on
 * firstScreen. Passing null leaves reachability unreported. The element is returned as well, so
 * that a test can mount the same store and navigation ref a second time.
 */
async function renderSignedIn(reachable: boolean | null = true, firstScreen = 'insightsScreen') {
  const made = makeOverlayStore(api, { entity: clientResources({ hadSeenWelcome: true }) as never });
  made.store.dispatch(signIn());
  if (reachable !== null) made.store.dispatch(connectionChange({ isInternetReachable: reachable }));
  const ref = createNavigationContainerRef<ParamListBase>();
  const tree = (
    <Provider store={made.store}>
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>
  );
  const view = await render(tree);
  await screen.findByTestId(firstScreen);
  return { ...made, ref, view, tree };
}

const tap = async (data?: Record<string, unknown>, actionIdentifier = PLAIN_TAP) => {
  await act(async () => {
    pushTestPlatform.tap(data, actionIdentifier);
  });
  // the engagement read settles on later ticks
  await act(async () => {
    // A zero timeout runs after the pending promise callbacks, so the read, the logging and the
    // navigation are done when tap returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

// The analytics middleware logs the store's actions too; only the push events matter here.
const pushCalls = () => jest.mocked(logEvent).mock.calls.filter(([name]) => name.startsWith('PUSH_'));
const events = () => pushCalls().map(([name]) => name);
/**
 * Reduces each captured error to the fields under test; the context is optional because an error
 * may be captured without one.
 */
const reports = () =>
  jest.mocked(Sentry.captureException).mock.calls.map(([error, context]) => ({
    message: (error as Error).message,
    reason: (context as { tags?: { reason?: string } } | undefined)?.tags?.reason,
    creator: (context as { tags?: { custom_level_creator?: string } } | undefined)?.tags
      ?.custom_level_creator,
  }));

describe('useUserNotification', () => {
  it('opens the insight of the engagement the tapped notification names, with the four params', async () => {
    const { ref } = await renderSignedIn();
    await tap({ engagementDocumentPath: 'engagements/9001' });

    // The document path travels as a query parameter of the list request, not as part of the URL.
    expect(api.get).toHaveBeenCalledWith('/v1/engagements', { params: { path: 'engagements/9001' } });
    expect(await screen.findByTestId('weedInsightScreen')).toBeTruthy();
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'WeedInsightScreen',
      params: { insightId: 41, fieldId: 7, clientId: 3, type: 'weed' },
    });
    expect(ref.getCurrentRoute()?.params).not.toHaveProperty('downloadedView');
    expect(events()).toEqual(['PUSH_CLICKED', 'PUSH_ENGAGEMENT_RECEIVED']);
    expect(pushCalls()[0]?.[1]).toMatchObject({
      identifier: 'memory-notification',
      content: { data: { engagementDocumentPath: 'engagements/9001' } },
    });
    expect(pushCalls()[1]?.[1]).toEqual(ENGAGEMENT);
  });

  it('is handled by the list shown, not by the other list kept mounted behind it', async () => {
    const { ref } = await renderSignedIn();
    // Visiting the second list mounts its stack while the first stays mounted, so two stacks could
    // now react to one tap.
    await act(async () => ref.navigate('InsightsRootStackDownloaded'));
    await tap({ engagementDocumentPath: 'engagements/9001' });

    await screen.findByTestId('weedInsightScreen');
    const root = ref.getRootState();
    // The active root route tells which stack opened the insight, as both can show the same
    // screen.
    expect(root?.routes[root.index ?? 0]?.name).toBe('InsightsRootStackDownloaded');
    // A second read would mean that the hidden list had handled the tap too.
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('opens the recent insights for a notification without an engagement path', async () => {
    const { ref } = await renderSignedIn();
    // Starts on the other list, because from the recent one the route would be right even if the
    // tap did nothing.
    await act(async () => ref.navigate('InsightsRootStackDownloaded'));
    await tap({ kind: 'digest' });

    expect(ref.getCurrentRoute()).toMatchObject({ name: 'InsightsScreen', params: { screenType: 1 } });
    expect(events()).toEqual(['PUSH_CLICKED']);
    expect(api.get).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap without data', undefined, PLAIN_TAP],
    ['an action button', { engagementDocumentPath: 'engagements/9001' }, 'reply-action'],
  ])('ignores %s: nothing logged, nothing opened', async (_case, data, action) => {
    const { ref } = await renderSignedIn();
    await act(async () => {
      const response = pushTestPlatform.tap(data, action);
      // Removes the key altogether before the updates are flushed, so the handler finds no data
      // object and drops the tap before logging it.
      if (!data) delete (response.notification.request.content as { data?: unknown }).data;
    });
    expect(events()).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe('InsightsScreen');
  });

  // Each row gives the API reply, the reachability and the report expected. The reason tells the
  // failures apart: an empty list and a missing field id have their own, while a rejected read, a
  // wrong reply shape and an offline skip share the one from the catch.
  it.each([
    [
      'an empty engagement list',
      () => api.get.mockResolvedValue({ data: [] }),
      true,
      { message: '[PUSH] Error in fetching engagement: engagements/1', reason: 'else/handleEngagementPath' },
    ],
    [
      'a failed read',
      () => api.get.mockRejectedValue(new Error('boom')),
      true,
      { reason: 'catch/handleEngagementPath' },
    ],
    [
      'a reply that is not a list',
      () => api.get.mockResolvedValue({ data: { id: 41 } }),
      true,
      { reason: 'catch/handleEngagementPath' },
    ],
    ['a read skipped while offline', () => undefined, false, { reason: 'catch/handleEngagementPath' }],
    [
      'an engagement without a field id',
      () => api.get.mockResolvedValue({ data: [{ id: 41, type: 'weed', clientId: 3 }] }),
      true,
      {
        message: '[PUSH] Error in navigation. insightId: 41, fieldId: undefined',
        reason: 'navigateToInsightScreen',
      },
    ],
  ])('reports %s and opens nothing', async (_case, arrange, reachable, expected) => {
    // Runs before rendering and overrides the default reply set in beforeEach; the offline row
    // changes nothing because its read must not reach the API.
    arrange();
    const { ref } = await renderSignedIn(reachable);
    await tap({ engagementDocumentPath: 'engagements/1' });

    expect(ref.getCurrentRoute()?.name).toBe('InsightsScreen');
    // Looks for one matching report among those captured, so an unrelated one does not fail the
    // row.
    expect(reports()).toContainEqual(
      expect.objectContaining({ creator: 'useUserNotification', ...expected }),
    );
    if (!reachable) expect(api.get).not.toHaveBeenCalled();
  });

  it('opens nothing for an engagement whose kind has no screen', async () => {
    api.get.mockResolvedValue({ data: [{ ...ENGAGEMENT, type: 'unknown_kind' }] });
    const { ref } = await renderSignedIn();
    await tap({ engagementDocumentPath: 'engagements/9001' });
    expect(ref.getCurrentRoute()?.name).toBe('InsightsScreen');
    // Unlike a missing id, an unknown kind is not treated as an error, so the handler returns
    // without a report.
    expect(reports()).toEqual([]);
  });

  it('handles a tap once, also when the stacks mount again after a new sign-in', async () => {
    const { ref, store, view, tree } = await renderSignedIn();
    await tap({ engagementDocumentPath: 'engagements/9001' });
    await screen.findByTestId('weedInsightScreen');

    // The other list mounts its own stack, and the tree is built anew for the next session.
    await act(async () => ref.navigate('InsightsRootStackDownloaded'));
    // Logs out and unmounts, so nothing held in component state can carry the handled mark over to
    // the next session.
    await act(async () => {
      store.dispatch(userLogoutRequest());
    });
    await view.unmount();
    // Marks the welcome screen as seen before the new sign-in, since the test then waits for the
    // insights list.
    store.dispatch(
      resourceDetailReadSuccess('clientResources', {
        id: 'hadUserSeenWelcomeScreen',
        hadUserSeenWelcomeScreen: true,
      }),
    );
    // A different user signs in, which shows that the handled mark belongs to the tap and not to
    // the session.
    store.dispatch(signIn({ uid: 'user-2' }));
    await render(tree);
    await screen.findByTestId('insightsScreen');
    // Leaves time for a repeated handling to show itself; without the wait the counts below could
    // pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(api.get).toHaveBeenCalledTimes(1);
    expect(events()).toEqual(['PUSH_CLICKED', 'PUSH_ENGAGEMENT_RECEIVED']);
    expect(screen.queryByTestId('weedInsightScreen')).toBeNull();
  });

  it('handles a tap made before the insights stack was shown once it is shown', async () => {
    await act(async () => {
      // No component is listening yet, so the platform has to keep this response until the hook
      // reads it on mount.
      pushTestPlatform.tap({ engagementDocumentPath: 'engagements/9001' });
    });
    // Waits for the insight screen instead of the list, because the stored tap navigates as soon
    // as the stack is mounted.
    await renderSignedIn(true, 'weedInsightScreen');
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});
