import { StyleSheet, type ViewStyle } from 'react-native';

import type { Anchor } from '@/kit/widgets/Popover';

import { roundBadge } from './shiftBlockLook';

export type DimonaBadgeProps = {
  colour: string;
  onOpen: () => void;
  /** where the badge sits, to put the popover under it */
  onMeasured: (anchor: Anchor) => void;
  accessibilityLabel: string;
};

/** the picture's side inside the round badge */
export const PICTURE_SIZE = 18;

export const badgeStyles = StyleSheet.create({
  badge: { ...roundBadge, alignItems: 'center', justifyContent: 'center' },
});

// A week holds hundreds of badges in a handful of colours: each colour made a style once, so
// the browser gets a class name rather than an inline style for every badge.
const fills = new Map<string, ViewStyle>();

/** The badge's fill in `colour`. */
export function badgeFill(colour: string): ViewStyle {
  let fill = fills.get(colour);
  if (!fill) {
    fill = StyleSheet.create({ fill: { backgroundColor: colour } }).fill;
    fills.set(colour, fill);
  }
  return fill;
}
