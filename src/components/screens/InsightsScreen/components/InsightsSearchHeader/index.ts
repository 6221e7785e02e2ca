export {
  InsightsSearchHeader,
  type InsightsSearchHeaderProps,
  type SearchedInsights,
} from './InsightsSearchHeader';
export { HeaderFilterIcon, type HeaderFilterIconProps } from './HeaderFilterIcon';
export { useSearchAnimation } from './useSearchAnimation';
