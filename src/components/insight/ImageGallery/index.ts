// The image galleries' parts: pages with their tags, the pager, the headers and the shared view state.
import './galleryFonts';
export { ImageDateNdviHeader, type ImageDateNdviHeaderProps } from './ImageDateNdviHeader';
export { ImageGalleryPager, type ImageGalleryPagerProps } from './ImageGalleryPager';
export { ImageLoadError } from './ImageLoadError';
export { ImageTagItem, type ImageTagItemProps } from './ImageTagItem';
export { ImageTagModalHeader, type ImageTagModalHeaderProps } from './ImageTagModalHeader';
export { PagerDots, type PagerDotsProps } from './PagerDots';
export { TagsSvgRoot, type TagsSvgRootProps } from './TagsSvgRoot';
export { useImageGallery, getItemLayout, type ImageGalleryState } from './useImageGallery';
export { useImageSize } from './useImageSize';
export { buildGalleryRecords, getInitialScrollIndex, type GalleryRecord } from './galleryRecords';
export { convertToHeightPixel, convertToWidthPixel, getTagRect, isTagInScreen } from './tagMaths';
export { GalleryStyles } from './styles';
