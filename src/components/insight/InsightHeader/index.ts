export { InsightHeader, type InsightHeaderProps } from './InsightHeader';
export { InsightHeaderStyles } from './styles';
