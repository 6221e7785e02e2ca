// The crash-reporting client on the phone (and in Jest): the React Native SDK, set up at once.
import * as Sentry from '@sentry/react-native';
import type { CrashClient } from './crashClientTypes';

export const crashClient: CrashClient = {
  init(options) {
    Sentry.init(options);
  },
  captureException(error, captureContext) {
    Sentry.captureException(error, captureContext);
  },
  setUser(user) {
    Sentry.setUser(user);
  },
  setTag(key, value) {
    Sentry.setTag(key, value);
  },
};
