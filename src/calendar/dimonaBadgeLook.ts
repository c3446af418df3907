import { StyleSheet } from 'react-native';

import type { Anchor } from '@/shell/kit/widgets/Popover';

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
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
