export {
  OverviewInsightTemplate,
  SHARE_MODAL_INDEX,
  SHARE_MODAL_SNAP_POINTS,
  type OverviewInsightTemplateProps,
} from './OverviewInsightTemplate';
export { OverviewInsightTemplateStyles } from './styles';
