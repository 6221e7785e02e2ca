export { ThreatDistributionHeader, type ThreatDistributionHeaderProps } from './ThreatDistributionHeader';
export { ThreatDistributionHeaderStyles } from './styles';
