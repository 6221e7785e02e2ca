export { CropFilterSection, type CropFilterSectionProps } from './CropFilterSection';
export { CropButton, type CropButtonProps } from './CropButton';
export { CropOptionsGrid, type CropOptionsGridProps } from './CropOptionsGrid';
export { PlantingDateNote, type PlantingDateNoteProps } from './PlantingDateNote';
export { CropFilterSectionStyles } from './styles';
