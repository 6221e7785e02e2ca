export { BaseInsightScreen } from './BaseInsightScreen';
