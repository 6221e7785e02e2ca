export { ClientFieldList, fieldCountText } from './ClientFieldList';
export type { ClientFieldListProps } from './ClientFieldList';
