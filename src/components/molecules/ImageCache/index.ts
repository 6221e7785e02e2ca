// The cached remote image and its view-state function.
export { ImageCache, type ImageCacheProps, type RejectSetter } from './ImageCache';
export {
  fetchCachedImage,
  useImageCache,
  type ImageCacheOptions,
  type ImageCacheState,
} from './useImageCache';
export { getImageAddressKey, getImageCacheFileName, getImageCachePath } from './imageCacheFile';
