// Stored fields for other folders: fromFields and its records.
export * from './selectors';
