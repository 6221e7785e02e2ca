export { EmptyListComponent } from './EmptyListComponent';
export type { EmptyListComponentProps } from './EmptyListComponent';
export { EmptyListNoFieldsSVG, EmptyListNoInsightsSVG, fieldsShadowImage, insightsShadowImage } from './art';
export { EmptyListStyles } from './styles';
