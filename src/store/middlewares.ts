// The middleware chain, in the order each action must meet them; the workflow runtime follows the last.
import { entitiesMiddleware } from './entities/middleware';
import { analyticsMiddleware } from './middleware/analyticsMiddleware';
import { connectivityGuardMiddleware } from './middleware/connectivityGuardMiddleware';
import { offlineSettingsMiddleware } from './offline/middleware';
import { thunkMiddleware } from './thunk/middleware';

export const middlewares = [
  connectivityGuardMiddleware,
  thunkMiddleware,
  entitiesMiddleware,
  offlineSettingsMiddleware,
  analyticsMiddleware,
];
