// The offline-download check box: a box that gives way to a turning icon while its field downloads or clears.
import { useEffect, useId, useRef } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import Animated, {
  Easing,
  Extrapolation,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { Icon } from '@/components/atoms/Icon';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { accessibility } from '@/services/accessibility';
import { translate } from '@/translations';
import { CheckboxWithProgressStyles as styles, ICON_SIZE } from './styles';

export const CheckboxLoadingStatus = { downloading: 1, deleting: 2 } as const;
export type CheckboxLoadingState = (typeof CheckboxLoadingStatus)[keyof typeof CheckboxLoadingStatus] | false;

export interface CheckboxWithProgressProps {
  onPress?: () => void;
  progress?: number;
  checked?: boolean;
  isLoading?: CheckboxLoadingState;
  disabled?: boolean;
  /** The spoken name: which field the box downloads ("Back Forty: available offline"). */
  label?: string;
}

const SHRUNK = 0.3;
const FADE_MS = 400;
const TURN_MS = 4000;
const SETTLE_MS = 1000;

export function statusText(isLoading: CheckboxLoadingState, progress: number): string {
  if (isLoading === CheckboxLoadingStatus.downloading)
    return translate('cacheDownloadingProcess', { progress });
  if (isLoading === CheckboxLoadingStatus.deleting) return translate('cacheDeletingProcess');
  return translate('cacheAvailableOffline');
}

export function CheckboxWithProgress({
  onPress,
  progress = 0,
  checked = false,
  isLoading = false,
  disabled = false,
  label,
}: CheckboxWithProgressProps) {
  const theme = useTheme();
  const scale = useSharedValue(1);
  const rotation = useSharedValue(0);
  const turning = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loading = isLoading !== false;
  const angle = isLoading === CheckboxLoadingStatus.deleting ? -360 : 360;
  const status = statusText(isLoading, progress);
  const statusId = `fieldCheckboxStatus${useId()}`;

  useEffect(() => {
    if (loading && !turning.current) {
      turning.current = true;
      scale.set(SHRUNK);
      rotation.set(0);
      rotation.set(withRepeat(withTiming(angle, { duration: TURN_MS, easing: Easing.linear }), -1, false));
    } else if (!loading && turning.current) {
      turning.current = false;
      scale.set(1);
      clearTimeout(settleTimer.current);
      // A turn that started again meanwhile keeps going.
      settleTimer.current = setTimeout(() => {
        if (turning.current) return;
        cancelAnimation(rotation);
        rotation.set(0);
      }, SETTLE_MS);
    }
    // Only the change between loading and idle starts or stops the turn, not its direction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const boxStyle = useAnimatedStyle(() => ({
    transform: [{ scale: withSpring(scale.get()) }],
    opacity: withTiming(interpolate(scale.get(), [SHRUNK, 1], [0, 1], Extrapolation.CLAMP), {
      duration: FADE_MS,
    }),
  }));
  const iconStyle = useAnimatedStyle(() => ({
    transform: [
      { rotate: `${rotation.get()}deg` },
      { scale: withSpring(interpolate(scale.get(), [1, SHRUNK], [1, 1.6], Extrapolation.CLAMP)) },
    ],
    opacity: withTiming(interpolate(scale.get(), [SHRUNK, 1], [1, 0], Extrapolation.CLAMP), {
      duration: FADE_MS,
    }),
  }));

  return (
    // The web gives a check box its space bar here: the touchable itself takes Enter only.
    <View {...accessibility.spaceKeyProps(disabled ? undefined : onPress)}>
      <TouchableOpacity
        activeOpacity={0.5}
        disabled={disabled}
        onPress={onPress}
        style={[styles.row, disabled && styles.disabled]}
        role="checkbox"
        accessibilityRole="checkbox"
        aria-checked={checked}
        aria-disabled={disabled}
        aria-busy={loading}
        {...testProps('fieldCheckboxTouchableOpacity', label)}
        // The status line (the download's progress) is the box's value.
        {...(label ? accessibility.describedByProps(statusId, status) : {})}
      >
        {/* The row takes the press and is the one check box to assistive tools; the box only shows the state. */}
        <View
          style={styles.holder}
          pointerEvents="none"
          {...accessibility.hiddenProps(true)}
          {...testProps('fieldCheckbox')}
        >
          <Animated.View style={boxStyle}>
            <Checkbox.Android
              status={checked ? 'checked' : 'unchecked'}
              color={theme.colors.primary}
              uncheckedColor={theme.palette?.grey3}
            />
          </Animated.View>
          <Animated.View style={[styles.icon, iconStyle]}>
            <Icon name="autorenew" type="material-community" size={ICON_SIZE} color={theme.colors.primary} />
          </Animated.View>
        </View>
        <Text style={styles.text} nativeID={statusId} {...testProps('fieldCheckboxText')}>
          {status}
        </Text>
      </TouchableOpacity>
    </View>
  );
}
