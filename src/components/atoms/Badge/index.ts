export { default, Badge, withBadge } from './Badge';
export type { BadgeProps, WithBadgeOptions } from './Badge';
export { BADGE_DOT_SIZE, BADGE_SIZE, BadgeStatusColors, BadgeStyles } from './styles';
export type { BadgeStatus } from './styles';
