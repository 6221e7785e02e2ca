export { NewInsightsPill, type NewInsightsPillProps, type ScrollableSectionList } from './NewInsightsPill';
export { NewInsightsPillStyles } from './styles';
