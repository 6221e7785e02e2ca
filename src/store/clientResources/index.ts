// The app's local records for other folders: fromClientResources, the filter record and the recent lists.
export * from './filterValues';
export * from './listFlag';
export * from './recentList';
export * from './recentRecords';
export * from './selectors';
export * from './intents';
