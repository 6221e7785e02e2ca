export { CollapsiblePanel, type CollapsiblePanelProps } from './CollapsiblePanel';
export { CollapsiblePanelStyles } from './styles';
