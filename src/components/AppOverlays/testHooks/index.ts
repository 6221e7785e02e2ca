// Test-build controls for browser tests.
export {
  TEST_HOOKS_GLOBAL,
  createTestHooks,
  installTestHooks,
  resetTestHooks,
  testHooksEnabled,
  useTestDrawingFailure,
  useTestTappedNotification,
  type RecordedErrorReport,
  type TestHooks,
} from './testHooks';
