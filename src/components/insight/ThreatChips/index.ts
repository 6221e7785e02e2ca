export { ThreatChips, type ThreatChipsProps } from './ThreatChips';
export { ThreatChipsStyles } from './styles';
