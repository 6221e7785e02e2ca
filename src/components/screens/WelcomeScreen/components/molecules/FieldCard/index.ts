export { FieldCard, firstCropName } from './FieldCard';
export { getDownloadProgress, getFieldCardState } from './progress';
