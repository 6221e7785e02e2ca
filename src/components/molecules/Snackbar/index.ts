// The app's snackbar.
export { Snackbar, type SnackbarProps } from './Snackbar';
export { SnackbarStyles } from './styles';
