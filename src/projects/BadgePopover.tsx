import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslated } from '@/shell/kit/rows/rowSupport';

const WIDTH = 240;
const MARGIN = 8;

type Anchor = { x: number; y: number; width: number; height: number };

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
  const closeLabel = useTranslated('Close');
  const show = () => {
    setOpen(true);
    ref.current?.measureInWindow?.((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  };
  const left = Math.max(
    MARGIN,
    Math.min(
      (anchor ? anchor.x + anchor.width / 2 : window.width / 2) - WIDTH / 2,
      window.width - WIDTH - MARGIN,
    ),
  );
  const top = anchor ? anchor.y + anchor.height + 6 : '30%';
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
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID={`${testID}-close`}
        />
        <View style={[styles.bubble, { left, top }]} testID={`${testID}-popover`} accessibilityRole="alert">
          <Text style={styles.text}>{text}</Text>
        </View>
      </Modal>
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
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  bubble: {
    position: 'absolute',
    width: WIDTH,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e4e4e7',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { fontSize: 14, color: '#27272a' },
});
