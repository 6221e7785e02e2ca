export { WeedsOverview, type WeedsOverviewProps } from './WeedsOverview';
