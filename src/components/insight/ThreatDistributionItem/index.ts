export {
  ThreatDistributionItem,
  threatRecord,
  threatTitle,
  type ThreatDistributionItemProps,
  type ThreatsEntity,
  type ThreatsInsight,
} from './ThreatDistributionItem';
