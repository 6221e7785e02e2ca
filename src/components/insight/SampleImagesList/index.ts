export { SampleImagesList, type SampleImagesListProps } from './SampleImagesList';
export { SampleImagesListStyles } from './styles';
