export { UserFocusButton, type UserFocusButtonProps } from './UserFocusButton';
export { USER_FOCUS_HALF_SPAN, useUserFocus, type MapPoint, type UserFocusInput } from './useUserFocus';
