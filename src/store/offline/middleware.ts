// Placeholder middleware: passes every action on unchanged.
import type { Middleware } from 'redux';

export const offlineSettingsMiddleware: Middleware = () => (next) => (action) => next(action);
