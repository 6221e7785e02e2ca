// Test-build controls for browser tests.
export {
  TEST_HOOKS_GLOBAL,
  createTestHooks,
  installTestHooks,
  resetTestHooks,
  testHooksEnabled,
  useTestTappedNotification,
  type TestHooks,
} from './testHooks';
