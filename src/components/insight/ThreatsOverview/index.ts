export { ThreatsOverview, type ThreatsOverviewProps } from './ThreatsOverview';
