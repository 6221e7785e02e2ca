// Analytics for the rest of the app: the facade, the event table and the client type.
export * from './analyticsFacade';
export { AnalyticsClient, SUPER_PROPS_STORAGE_KEY, DEVICE_ID_KEY } from './AnalyticsClient';
export type { AnalyticsTrackPayload, AnalyticsClientDeps, Properties } from './AnalyticsClient';
