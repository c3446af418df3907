import { type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTranslated } from '@/kit/rows/rowSupport';
import { ModalToasts } from '@/kit/toast/ToastProvider';

const MARGIN = 8;

/** Where the control that opened a popover sits in the window. */
export type Anchor = { x: number; y: number; width: number; height: number };

/** Hands over the control's place in the window once it is measured. */
export function measureAnchor(ref: RefObject<View | null>, then: (anchor: Anchor) => void): void {
  ref.current?.measureInWindow?.((x, y, width, height) => {
    if ([x, y, width, height].every(Number.isFinite)) then({ x, y, width, height });
  });
}

/**
 * A short text in a bubble under its control, over a backdrop that closes it. Drawn apart from
 * the control, so a press on the backdrop reaches nothing under it.
 */
export function Popover({
  open,
  anchor,
  windowWidth,
  onClose,
  children,
  width = 260,
  testID = 'popover',
  closeTestID = 'popover-backdrop',
}: {
  open: boolean;
  /** null until the control is measured: the bubble stands in the middle */
  anchor: Anchor | null;
  windowWidth: number;
  onClose: () => void;
  children: ReactNode;
  /** the bubble's width */
  width?: number;
  /** the bubble's */
  testID?: string;
  /** the backdrop's */
  closeTestID?: string;
}) {
  const closeLabel = useTranslated('Close');
  const left = Math.max(
    MARGIN,
    Math.min(
      (anchor ? anchor.x + anchor.width / 2 : windowWidth / 2) - width / 2,
      windowWidth - width - MARGIN,
    ),
  );
  const top = anchor ? anchor.y + anchor.height + 6 : '30%';
  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID={closeTestID}
      />
      <View style={[styles.bubble, { left, top, width }]} testID={testID} accessibilityRole="alert">
        <Text style={styles.text}>{children}</Text>
      </View>
      {open ? <ModalToasts /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  bubble: {
    position: 'absolute',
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
