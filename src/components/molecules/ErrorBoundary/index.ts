export { CommonErrorBoundary, type CommonErrorBoundaryProps } from './CommonErrorBoundary';
