// Client contacts for other folders: fromClients and its records.
export * from './selectors';
