export {
  NewInsightsPill,
  PILL_FADE_MS,
  type NewInsightsPillProps,
  type ScrollableSectionList,
} from './NewInsightsPill';
export { NewInsightsPillStyles } from './styles';
