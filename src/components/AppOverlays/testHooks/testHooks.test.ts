/*
 * Checks the browser-test controls without a real store: a mocked dispatch records the actions,
 * and the tap is read back through the hook the app itself uses. Only the first test goes through
 * installTestHooks and the build flag; the others call createTestHooks directly, which does not
 * look at the flag. The tap and its counter live in the module, so they are reset after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { getBuildExtra } from '@/config/appConfig';
import { CONNECTION_CHANGE } from '@/store/app/actions';
import { FETCH_INSIGHTS_FILTER_METADATA } from '@/store/insights/actions';
import { RESOURCE_DETAIL_READ_SUCCESS, RESOURCE_PATCH_SUCCESS } from '@/store/resource/actions';
import {
  TEST_HOOKS_GLOBAL,
  createTestHooks,
  installTestHooks,
  resetTestHooks,
  useTestTappedNotification,
} from './testHooks';

// Only getBuildExtra is replaced, and its empty default means the controls are off unless a test
// says otherwise.
jest.mock('@/config/appConfig', () => ({
  ...jest.requireActual('@/config/appConfig'),
  getBuildExtra: jest.fn(() => ({})),
}));

const scope = globalThis as Record<string, unknown>;

// Removes the global as well, in case a test fails before it reaches its own removal.
afterEach(() => {
  resetTestHooks();
  delete scope[TEST_HOOKS_GLOBAL];
});

describe('test hooks', () => {
  it.each([
    ['absent from a normal build', {}, false],
    ['present in a test build', { testHooks: true }, true],
  ])('are %s', (_case, extra, present) => {
    jest.mocked(getBuildExtra).mockReturnValue(extra);
    const remove = installTestHooks({ dispatch: jest.fn() });
    expect(TEST_HOOKS_GLOBAL in scope).toBe(present);
    // In a normal build installTestHooks returns a function that does nothing, so both rows can
    // call it.
    remove();
    expect(TEST_HOOKS_GLOBAL in scope).toBe(false);
  });

  it('hand in a plain tap with its data, a new tap each time', async () => {
    const hooks = createTestHooks({ dispatch: jest.fn() });
    const { result } = await renderHook(() => useTestTappedNotification());
    expect(result.current).toBeNull();

    await act(async () => hooks.tapNotification({ engagementDocumentPath: 'engagements/9001' }));
    const first = result.current;
    expect(first).toMatchObject({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { content: { data: { engagementDocumentPath: 'engagements/9001' } } } },
    });
    await act(async () => hooks.tapNotification({ engagementDocumentPath: 'engagements/9001' }));
    // The data is the same both times, but the counter in the identifier moves from
    // test-notification-1 to test-notification-2, so the second tap is not taken for a repeat.
    expect(result.current?.notification.request.identifier).not.toBe(first?.notification.request.identifier);
  });

  it('store a network report and put the download mark the field card puts', () => {
    const dispatch = jest.fn();
    const hooks = createTestHooks({ dispatch });
    hooks.reportNetwork({ type: 'cellular', isInternetReachable: true });
    // One id is a number and the other a string, to show that each reaches the payload with its
    // type unchanged.
    hooks.markFieldsForDownload([3, '4']);
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: CONNECTION_CHANGE, payload: { type: 'cellular', isInternetReachable: true } },
      expect.objectContaining({
        type: RESOURCE_PATCH_SUCCESS,
        payload: [
          { id: 3, $offline: 1 },
          { id: '4', $offline: 1 },
        ],
        meta: expect.objectContaining({ resource: 'v1/fields', settings: { $offline: 1 } }),
      }),
    ]);
  });

  it('write filter values as the filter sheet does: the recent list through the workflow', () => {
    const dispatch = jest.fn();
    const hooks = createTestHooks({ dispatch });
    // Screen type 1 is the recent list and only starts the workflow action; type 2 takes the other
    // branch and is stored directly under its own id.
    hooks.applyFilterValues(1, { groupBy: 1 });
    hooks.applyFilterValues(2, { groupBy: 1 });
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      expect.objectContaining({ type: FETCH_INSIGHTS_FILTER_METADATA, params: { groupBy: 1 } }),
      expect.objectContaining({
        type: RESOURCE_DETAIL_READ_SUCCESS,
        payload: { groupBy: 1, id: 'insightsFilterDownloaded' },
        meta: expect.objectContaining({ resource: 'clientResources' }),
      }),
    ]);
  });
});
