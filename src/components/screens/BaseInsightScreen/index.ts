export { BaseInsightScreen, default } from './BaseInsightScreen';
