export { FieldHealthInsightScreen } from './FieldHealthInsightScreen';
