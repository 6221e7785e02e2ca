export {
  ThreatDistributionItem,
  threatTitle,
  type ThreatDistributionItemProps,
  type ThreatsEntity,
  type ThreatsInsight,
} from './ThreatDistributionItem';
