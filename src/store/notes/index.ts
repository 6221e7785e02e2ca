// Insight notes for other folders: fromNotes and its records.
export * from './selectors';
