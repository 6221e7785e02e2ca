// The window's size, read once when the galleries are first loaded: every page is one window wide.
import { Dimensions } from 'react-native';

const window = Dimensions.get('window');

export const GALLERY_WIDTH = window.width;
export const GALLERY_HEIGHT = window.height;

/** Tag outlines: white on emergence images (dark soil), one step off the palette's red elsewhere. */
export const TAG_STROKE_EMERGENCE = '#FFFFFF';
export const TAG_STROKE = 'rgb(225, 107, 113)';
export const TAG_STROKE_WIDTH = 2.5;
