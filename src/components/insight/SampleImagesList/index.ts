export { SampleImagesList, isStoredOnDevice, type SampleImagesListProps } from './SampleImagesList';
export { SampleImagesListStyles } from './styles';
