export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { CommonErrorBoundary } from './CommonErrorBoundary';
