// The crop drawings of the crop filter and their palette.
export { CropIcon, type CropIconProps } from './CropIcon';
export { cropColor, getColor, type CropColorName } from './cropPalette';
export { cropDrawingOf, cropDrawings, RAPESEED_KEY, UNSEEDED_KEY, type CropDrawing } from './drawings';
