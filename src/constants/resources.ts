// Resource paths and the ids of the app's local records.

export const ResourceNames = {
  clients: 'v1/clients',
  farms: 'v1/farms',
  fields: 'v1/fields',
  flightImagesInsights: 'flightImagesInsights',
  insights: 'v1/insights',
  anomalies: 'v1/insights/anomalies',
  insightsShare: 'v1/insights/share',
  clientResources: 'clientResources',
  threats: 'v1/threats',
  engagements: 'v1/engagements',
  users: 'v1/users',
  usersContact: 'v1/user-contacts',
  tags: 'v1/insight-tags',
  notes: 'v1/notes',
  user: 'v1/user',
  pushTokens: 'v1/push-tokens',
  filterMetadata: 'v1/insights/filter-metadata',
  organisations: 'v1/organizations',
  branding: 'v1/user/branding',
  featureFlags: 'v1/feature-flags',
} as const;
/**
 * The union is of the paths, not of the keys: 'v1/farms' fits this type and 'farms' does not. It
 * depends on `as const` above; without it the type would widen to any string.
 */
export type ResourceName = (typeof ResourceNames)[keyof typeof ResourceNames];

export const ClientResourcesNames = {
  hadUserSeenWelcomeScreen: 'hadUserSeenWelcomeScreen',
  cacheSettings: 'cacheSettings',
  insightsPreview: 'insightsPreview',
  insightsFilter: 'insightsFilter',
  insightsFilterDownloaded: 'insightsFilterDownloaded',
  insightsPreviewRecentSearch: 'insightsPreviewRecentSearch',
  userSelectedOrganisationId: 'userSelectedOrganisationId',
  filtersMetadataOffline: 'filtersMetadataOffline',
} as const;
/**
 * Each key here equals its value, so names and keys are interchangeable. An entry whose value
 * differs from its key would end that for code indexing the table by name.
 */
export type ClientResourcesName = (typeof ClientResourcesNames)[keyof typeof ClientResourcesNames];
