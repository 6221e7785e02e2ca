export { ImageGallerySimple } from './ImageGallerySimple';
