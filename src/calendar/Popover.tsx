import { type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTranslated } from '@/shell/kit/rows/rowSupport';

const WIDTH = 260;
const MARGIN = 8;

/** Where the control that opened a popover sits in the window. */
export type Anchor = { x: number; y: number; width: number; height: number };

/** The control's place in the window; the middle of the window when it cannot be measured. */
export function measureAnchor(ref: RefObject<View | null>, window: { width: number; height: number }) {
  const fallback: Anchor = { x: window.width / 2, y: window.height / 3, width: 0, height: 0 };
  return new Promise<Anchor>((resolve) => {
    const view = ref.current;
    if (!view?.measureInWindow) {
      resolve(fallback);
      return;
    }
    view.measureInWindow((x, y, width, height) =>
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : fallback),
    );
  });
}

/**
 * A short text in a bubble under its control, over a backdrop that closes it. Drawn apart from
 * the control, so a press on the backdrop reaches nothing under it.
 */
export function Popover({
  anchor,
  windowWidth,
  onClose,
  children,
}: {
  /** null: closed */
  anchor: Anchor | null;
  windowWidth: number;
  onClose: () => void;
  children: ReactNode;
}) {
  const closeLabel = useTranslated('Close');
  const left = anchor
    ? Math.max(MARGIN, Math.min(anchor.x + anchor.width / 2 - WIDTH / 2, windowWidth - WIDTH - MARGIN))
    : 0;
  const top = anchor ? anchor.y + anchor.height + 6 : 0;
  return (
    <Modal visible={anchor !== null} transparent animationType="none" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID="popover-backdrop"
      />
      <View style={[styles.bubble, { left, top }]} testID="popover" accessibilityRole="alert">
        <Text style={styles.text}>{children}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
