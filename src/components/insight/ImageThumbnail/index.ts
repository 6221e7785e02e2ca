export { ImageThumbnail, type ImageThumbnailProps, type ThumbnailItem } from './ImageThumbnail';
export { ImageThumbnailStyles, THUMBNAIL_SIZE } from './styles';
