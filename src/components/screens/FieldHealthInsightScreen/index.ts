export { FieldHealthInsightScreen, default } from './FieldHealthInsightScreen';
