export { ImageModalScreen, default } from './ImageModalScreen';
