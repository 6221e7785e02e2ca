export { EmergenceInsightScreen, default } from './EmergenceInsightScreen';
