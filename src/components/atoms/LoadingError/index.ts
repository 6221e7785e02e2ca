// The default error view of an image.
export { LoadingError, type LoadingErrorProps } from './LoadingError';
export { LoadingErrorStyles } from './styles';
