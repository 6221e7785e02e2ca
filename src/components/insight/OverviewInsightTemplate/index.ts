export { OverviewInsightTemplate, type OverviewInsightTemplateProps } from './OverviewInsightTemplate';
export { OverviewInsightTemplateStyles } from './styles';
