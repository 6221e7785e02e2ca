export { CropFilterSection, type CropFilterSectionProps } from './CropFilterSection';
