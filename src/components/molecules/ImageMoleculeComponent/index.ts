// The kit image with placeholder and error view.
export {
  ImageMoleculeComponent,
  type ImageFailure,
  type ImageMoleculeComponentProps,
  type ImageViewProps,
} from './ImageMoleculeComponent';
export { ImageMoleculeStyles } from './styles';
