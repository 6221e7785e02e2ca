// The frame of a screen: header, body, an optional bottom sheet, and the loading and error states.
import {
  Children,
  Fragment,
  cloneElement,
  isValidElement,
  useCallback,
  useState,
  type ReactNode,
} from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { LoadingSpinner } from '@/components/atoms/LoadingSpinner';
import { testProps } from '@/constants/testProps';
import { useAnnouncement } from '@/hooks/useAnnouncement';
import { accessibility } from '@/services/accessibility';
import { translate } from '@/translations';
import { ScreenLayoutStyles } from './styles';

/** The animation names the frame hands its body: the floating controls show, or give way to the map. */
export const ScreenDisplayAnimations = { show: 'fadeIn', hide: 'fadeOut' } as const;
export type ScreenDisplayAnimation = (typeof ScreenDisplayAnimations)[keyof typeof ScreenDisplayAnimations];

/** What the frame hands every element of its body. */
export interface ScreenBodyProps {
  onlyMapScreenDisplayOption?: boolean;
  toggleScreenDisplayOption?: () => void;
  animation?: ScreenDisplayAnimation;
}

export interface ScreenLayoutProps {
  header?: ReactNode;
  children?: ReactNode;
  bottomSheet?: ReactNode;
  pending?: boolean;
  errMsg?: string | null;
  /** Given with an error: the error state offers to try again. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Keeps the bottom sheet mounted, hidden, while pending, on error and in the map-only display, so a
   * sheet that holds its own state (the filter sheet) survives them.
   */
  keepBottomSheetMounted?: boolean;
}

export function ScreenLayout({
  header,
  children,
  bottomSheet,
  pending = false,
  errMsg,
  onRetry,
  style,
  keepBottomSheetMounted = false,
}: ScreenLayoutProps) {
  const [onlyMapScreenDisplayOption, setOnlyMap] = useState(false);
  const toggleScreenDisplayOption = useCallback(() => setOnlyMap((value) => !value), []);
  const bodyProps: ScreenBodyProps = {
    onlyMapScreenDisplayOption,
    toggleScreenDisplayOption,
    animation: onlyMapScreenDisplayOption ? ScreenDisplayAnimations.hide : ScreenDisplayAnimations.show,
  };

  // An error wins over pending: a failed read must never leave the spinner turning.
  const hasError = typeof errMsg === 'string' && errMsg !== '';
  useAnnouncement(hasError ? errMsg : undefined);
  let body: ReactNode;
  if (hasError) {
    body = (
      <View style={ScreenLayoutStyles.centred} {...testProps('screenLayoutError')}>
        <Text style={ScreenLayoutStyles.errorText} {...accessibility.liveRegionProps('assertive')}>
          {errMsg}
        </Text>
        {onRetry ? (
          <TouchableOpacity
            style={ScreenLayoutStyles.retry}
            onPress={onRetry}
            accessibilityRole="button"
            {...testProps('screenLayoutRetry')}
          >
            <Text style={ScreenLayoutStyles.retryText}>{translate('retry')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  } else if (pending) {
    body = (
      <View style={ScreenLayoutStyles.centred} {...testProps('screenLayoutPending')}>
        <LoadingSpinner size="large" />
      </View>
    );
  } else {
    body = Children.map(children, (child) =>
      // Only components take the display inputs; plain views would pass them on as unknown props.
      isValidElement(child) && typeof child.type !== 'string' && child.type !== Fragment
        ? cloneElement(child as React.ReactElement<ScreenBodyProps>, bodyProps)
        : child,
    );
  }

  const showSheet = Boolean(bottomSheet) && !hasError && !pending && !onlyMapScreenDisplayOption;
  let sheet: ReactNode = showSheet ? bottomSheet : null;
  if (keepBottomSheetMounted && bottomSheet) {
    sheet = (
      <View
        pointerEvents="box-none"
        style={[ScreenLayoutStyles.sheetLayer, !showSheet && ScreenLayoutStyles.hidden]}
        {...testProps('screenLayoutSheet')}
      >
        {bottomSheet}
      </View>
    );
  }
  return (
    <View style={[ScreenLayoutStyles.container, style]} {...testProps('screenLayout')}>
      {header}
      <View style={ScreenLayoutStyles.body}>{body}</View>
      {sheet}
    </View>
  );
}
