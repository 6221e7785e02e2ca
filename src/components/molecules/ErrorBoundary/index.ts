export { CommonErrorBoundary } from './CommonErrorBoundary';
