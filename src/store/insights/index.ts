// Insight actions for other folders.
export * from './actions';
