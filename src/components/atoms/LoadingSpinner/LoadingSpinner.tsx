// The app's indeterminate activity indicator.
import { memo } from 'react';
import { ActivityIndicator, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { LoadingSpinnerStyles } from './styles';

export interface LoadingSpinnerProps {
  /** It turns unless this is false. */
  animating?: boolean;
  color?: ColorValue;
  size?: 'small' | 'large' | number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function LoadingSpinnerComponent({
  animating = true,
  color = palette.primary,
  size = 'small',
  style,
  testID = 'loadingSpinner',
}: LoadingSpinnerProps) {
  return (
    <ActivityIndicator
      animating={animating !== false}
      // A stopped spinner stays in place, standing still, rather than leaving a hole.
      hidesWhenStopped={false}
      color={color}
      size={size}
      style={[LoadingSpinnerStyles.spinner, style]}
      {...testProps(testID, translate('a11y_loading'))}
    />
  );
}

export const LoadingSpinner = memo(LoadingSpinnerComponent);
