export { ImageTagModalScreen, default } from './ImageTagModalScreen';
