import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslated } from '@/kit/rows/rowSupport';
import { measureAnchor, Popover, type Anchor } from '@/kit/widgets/Popover';

/**
 * A round status badge that opens its text in a bubble under it; the bubble closes on any press
 * beside it. Until the badge is measured the bubble stands in the middle of the window.
 */
export function BadgePopover({
  colour,
  label,
  text,
  testID,
  children,
}: {
  colour: string;
  /** the badge's accessibility label, a source text */
  label: string;
  /** what the bubble says */
  text: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();
  const badgeLabel = useTranslated(label);
  const show = () => {
    setOpen(true);
    measureAnchor(ref, setAnchor);
  };
  return (
    <>
      <Pressable
        ref={ref}
        onPress={show}
        style={[styles.badge, { backgroundColor: colour }]}
        accessibilityRole="button"
        accessibilityLabel={badgeLabel}
        testID={testID}
      >
        {children}
      </Pressable>
      <Popover
        open={open}
        anchor={anchor}
        windowWidth={window.width}
        onClose={() => setOpen(false)}
        width={240}
        testID={`${testID}-popover`}
        closeTestID={`${testID}-close`}
      >
        {text}
      </Popover>
    </>
  );
}

export const BADGE_SIZE = 28;

const styles = StyleSheet.create({
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
