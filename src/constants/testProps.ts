// Test identifiers and the automation accounts.
import { Platform } from 'react-native';
import { getBuildExtra } from '@/config/appConfig';

export interface TestIdentification {
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

/**
 * The test id of an element: the accessibility label on Android, the test id elsewhere. Given a spoken name,
 * the name takes the label on every platform and the id moves to the test id (Android's resource id), so a
 * screen reader never reads an id.
 */
export function testProps(id: string, name?: string): TestIdentification {
  if (name)
    return Platform.OS === 'android'
      ? { accessible: true, testID: id, accessibilityLabel: name }
      : { testID: id, accessibilityLabel: name };
  return Platform.OS === 'android' ? { accessible: true, accessibilityLabel: id } : { testID: id };
}

/**
 * Adds a spoken name to test identification a caller handed down (`testProps(id)`, or a plain test id). Without
 * a test id the label holds the Android test id, which moves to the test id.
 */
export function withSpokenName(identification: TestIdentification, name?: string): TestIdentification {
  if (!name) return identification;
  const { testID, accessibilityLabel, accessible } = identification;
  const id = testID ?? accessibilityLabel;
  return {
    ...(accessible === undefined ? {} : { accessible }),
    ...(id === undefined ? {} : { testID: id }),
    accessibilityLabel: name,
  };
}

const extra = getBuildExtra();

export const AUTOMATION_USER_IDS: ReadonlySet<string> = new Set(extra.automationUserIds ?? []);
export const AUTOMATION_USER_IDS_COMMON_SET: ReadonlySet<string> = new Set([
  ...AUTOMATION_USER_IDS,
  ...(extra.automationUserIdsCommon ?? []),
]);

export function isAutomationUser(
  id: string | null | undefined,
  set: ReadonlySet<string> = AUTOMATION_USER_IDS_COMMON_SET,
): boolean {
  return typeof id === 'string' && id !== '' && set.has(id);
}
