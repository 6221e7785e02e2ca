// Test identifiers and the automation accounts.
import { Platform } from 'react-native';
import { getBuildExtra } from '@/config/appConfig';

export function testProps(id: string) {
  return Platform.OS === 'android' ? { accessible: true, accessibilityLabel: id } : { testID: id };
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
