/*
 * Checks what migrateRecord does with a restored record under a given configured cache version.
 * The outcome depends on whether a user is signed in, on the version stored under user.appInit and
 * on the configured version. Results are compared by identity where nothing may change and by
 * content where parts are emptied.
 */
import * as Sentry from '@sentry/react-native';
import { migrateRecord } from './migrate';

/**
 * Without a version appInit is left out entirely, so that case covers a record that lacks the
 * whole object.
 */
const stored = (version: number | undefined, signedIn = true) => ({
  user: {
    user: signedIn ? { uid: 'u1' } : undefined,
    ...(version === undefined ? {} : { appInit: { offlineCacheVersion: version } }),
  },
  entity: {
    'v1/insights': { '1': { id: 1, $offline: 3 }, '2': { id: 2 } },
    'v1/fields': { '3': { id: 3 } },
    clientResources: {
      insightsPreview: { id: 'insightsPreview', updatedAfter: 10 },
      hadUserSeenWelcomeScreen: { id: 'hadUserSeenWelcomeScreen', hadUserSeenWelcomeScreen: true },
      insightsFilter: { id: 'insightsFilter', crops: {} },
    },
  },
  offline: { queue: [{ type: 'Q' }] },
});

/**
 * Fields, the other client records and the queue of offline writes are expected to stay, so unsent
 * writes outlive the emptying.
 */
const emptiedForSeven = (record: ReturnType<typeof stored>) => ({
  ...record,
  entity: {
    ...record.entity,
    'v1/insights': {},
    clientResources: { ...record.entity.clientResources, insightsPreview: {} },
  },
});

describe('migrate', () => {
  // A stored 6 is emptied under 7 but kept under 6. The signed-out record at 3 stays the same
  // under 7, so a version difference alone does not empty anything.
  it.each([
    ['signed out, any version', stored(3, false), 7, 'same'],
    ['signed in at the configured version', stored(7), 7, 'same'],
    ['signed in at 6 under 7', stored(6), 7, 'emptied'],
    ['signed in without appInit under 7', stored(undefined), 7, 'emptied'],
    ['signed in at 6 under 6', stored(6), 6, 'same'],
  ] as const)('%s', (_name, record, configured, outcome) => {
    const out = migrateRecord(record, configured);
    if (outcome === 'same') expect(out).toBe(record);
    else expect(out).toEqual(emptiedForSeven(record));
  });

  it('keeps only the welcome-screen record under a configured version 5', () => {
    const record = stored(7);
    expect(migrateRecord(record, 5)).toEqual({
      ...record,
      entity: {
        clientResources: { hadUserSeenWelcomeScreen: record.entity.clientResources.hadUserSeenWelcomeScreen },
      },
    });
  });

  it('keeps the insights under another configured version but sets every offline status to no cache', () => {
    const record = stored(7);
    const out = migrateRecord(record, 8);
    // Insight 1 goes from status 3 to 0, while insight 2 has no status and must not be given one.
    expect(out?.entity).toEqual({
      ...record.entity,
      'v1/insights': { '1': { id: 1, $offline: 0 }, '2': { id: 2 } },
    });
  });

  it('returns nothing for no record, and the record unchanged with a report when it cannot be migrated', () => {
    expect(migrateRecord(undefined, 7)).toBeUndefined();
    // The user is signed in but there is no entity slice, which makes the migration fail; the
    // caller gets the record back instead of an exception.
    const broken = { user: { user: { uid: 'u' } } };
    expect(migrateRecord(broken, 7)).toBe(broken);
    expect(jest.mocked(Sentry.captureException)).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ tags: expect.objectContaining({ custom_level_creator: 'migrate' }) }),
    );
  });
});
