// The kit's badge over the toolkit's, and the wrapper that pins one to the corner of another element.
import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Badge as PaperBadge } from 'react-native-paper';
import { BADGE_DOT_SIZE, BADGE_SIZE, BadgeStatusColors, BadgeStyles, type BadgeStatus } from './styles';

export interface BadgeProps {
  // Nothing, or an empty text, draws a small dot.
  value?: ReactNode;
  status?: BadgeStatus;
  badgeStyle?: StyleProp<ViewStyle & TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

/**
 * Zero is not empty: a count of 0 draws a full badge reading "0", while `false`, as left by a
 * failed `&&` condition, draws the dot.
 */
const isEmpty = (value: ReactNode) =>
  value === undefined || value === null || value === '' || value === false;

/**
 * The remaining props, such as the test id, go to the outer view and not to the toolkit's badge.
 * In the style list later entries win, so `badgeStyle` can replace the status colour and
 * `textStyle` overrides both.
 */
export function Badge({
  value,
  status = 'error',
  badgeStyle,
  containerStyle,
  textStyle,
  ...testIdentification
}: BadgeProps) {
  const dot = isEmpty(value);
  return (
    <View style={[BadgeStyles.container, containerStyle]} {...testIdentification}>
      <PaperBadge
        size={dot ? BADGE_DOT_SIZE : BADGE_SIZE}
        style={[
          BadgeStyles.badge,
          dot && BadgeStyles.dot,
          { backgroundColor: BadgeStatusColors[status] },
          dot ? undefined : BadgeStyles.text,
          badgeStyle,
          textStyle,
        ]}
      >
        {dot ? undefined : (value as string | number)}
      </PaperBadge>
    </View>
  );
}

export interface WithBadgeOptions extends Omit<BadgeProps, 'value'> {
  hidden?: boolean;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

type BadgeValue<P> = ReactNode | ((props: P) => ReactNode);

/**
 * Call the result once, outside of rendering: each call makes a new component type, and React
 * remounts an element whose type has changed.
 */
export function withBadge<P extends object>(value: BadgeValue<P>, options: WithBadgeOptions = {}) {
  const { hidden = false, top = -1, right = -3, bottom, left, containerStyle, ...badgeProps } = options;
  return (WrappedComponent: ComponentType<P>) => {
    function WithBadge(props: P) {
      // A function is called with the wrapped element's props on each render, so the badge follows
      // them.
      const shown = typeof value === 'function' ? (value as (p: P) => ReactNode)(props) : value;
      // One side per axis: a given `bottom` replaces `top`, and a given `left` replaces `right`.
      // With `{ bottom: 0 }` the position is `{ bottom: 0, right: -3 }`, as the default top of -1
      // is dropped.
      const position: ViewStyle = {
        ...(bottom === undefined ? { top } : { bottom }),
        ...(left === undefined ? { right } : { left }),
      };
      return (
        <View style={BadgeStyles.wrapper}>
          <WrappedComponent {...props} />
          {hidden ? null : (
            <Badge
              {...badgeProps}
              value={shown}
              containerStyle={[BadgeStyles.overlay, position, containerStyle]}
            />
          )}
        </View>
      );
    }
    WithBadge.displayName = `withBadge(${WrappedComponent.displayName ?? WrappedComponent.name ?? 'Component'})`;
    return WithBadge;
  };
}

export default Badge;
