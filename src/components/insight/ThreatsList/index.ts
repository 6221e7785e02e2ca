export { ThreatsList, listedThreats, type ThreatsListProps } from './ThreatsList';
export { ThreatsListStyles } from './styles';
