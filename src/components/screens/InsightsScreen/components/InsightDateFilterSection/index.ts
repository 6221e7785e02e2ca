export { InsightDateFilterSection, type InsightDateFilterSectionProps } from './InsightDateFilterSection';
