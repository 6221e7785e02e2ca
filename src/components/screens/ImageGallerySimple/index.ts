export { ImageModalScreen } from './ImageModalScreen';
