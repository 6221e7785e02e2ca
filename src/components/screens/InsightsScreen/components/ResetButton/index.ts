export { ResetButton, type ResetButtonProps } from './ResetButton';
export { ResetButtonStyles } from './styles';
