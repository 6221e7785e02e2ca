export { InsightNotesButton } from './InsightNotesButton';
export { InsightNotesButtonStyles } from './styles';
