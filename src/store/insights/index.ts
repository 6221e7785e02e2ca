// Insight actions for other folders.
export * from './actions';
export { getNextChunkDateOffset, isDayKey } from './dayKey';
