export { EmergenceInsightScreen } from './EmergenceInsightScreen';
