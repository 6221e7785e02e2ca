export { SharePanel, type SharePanelProps } from './SharePanel';
