export { LabelValueRow } from './LabelValueRow';
export type { LabelValueRowProps } from './LabelValueRow';
export { LabelValueRowStyles } from './styles';
