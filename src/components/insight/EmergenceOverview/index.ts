export { EmergenceOverview, type EmergenceOverviewProps } from './EmergenceOverview';
