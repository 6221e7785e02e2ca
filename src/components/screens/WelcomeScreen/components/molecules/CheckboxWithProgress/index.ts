export { CheckboxLoadingStatus, CheckboxWithProgress, statusText } from './CheckboxWithProgress';
export type { CheckboxLoadingState, CheckboxWithProgressProps } from './CheckboxWithProgress';
