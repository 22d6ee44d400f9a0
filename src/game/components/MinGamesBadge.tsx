// The table draws the room marks' minimum-games badge.
export { MinGamesBadge, type MinGamesBadgeProps } from '@/lobby/components/MinGamesBadge';
export { default } from '@/lobby/components/MinGamesBadge';
