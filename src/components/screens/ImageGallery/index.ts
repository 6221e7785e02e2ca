export { ImageTagModalScreen } from './ImageTagModalScreen';
