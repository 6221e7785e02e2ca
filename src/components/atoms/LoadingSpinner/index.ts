// The app's activity indicator.
export { LoadingSpinner, type LoadingSpinnerProps } from './LoadingSpinner';
export { LoadingSpinnerStyles } from './styles';
