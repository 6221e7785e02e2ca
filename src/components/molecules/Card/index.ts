export { Card } from './Card';
export type { CardProps } from './Card';
export { CardTitle } from './CardTitle';
export type { CardTitleProps } from './CardTitle';
export { CardStyles } from './styles';
