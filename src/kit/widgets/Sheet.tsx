import { useMemo, type ReactNode } from 'react';
import { Modal, PanResponder, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeColors } from '@/kit/theme/ThemeColors';
import { ModalToasts } from '@/kit/toast/ToastProvider';

import { useTranslations } from './useTranslations';

export const SHEET_MAX_WIDTH = 1024;
export const SHEET_MAX_HEIGHT = 600;
// how far the drag indicator must be pulled down to dismiss the sheet
const DISMISS_DRAG = 60;
// A browser modal takes Escape only once its opening animation has ended: it opens at once there.
const ANIMATION = Platform.OS === 'web' ? 'none' : 'fade';

export type SheetProps = {
  open: boolean;
  /** The user dismissed the sheet: backdrop, back button, Escape or a pull on the indicator. */
  onClose?: () => void;
  children?: ReactNode;
  maxHeight?: number;
  testID?: string;
};

/**
 * A bottom sheet over a backdrop with a drag indicator and a scrolling body. A modal of the
 * platform, so that sheets and dialogs opened from inside a sheet stack above it; in the browser
 * it keeps the focus inside and closes on Escape.
 */
export function Sheet({
  open,
  onClose,
  children,
  maxHeight = SHEET_MAX_HEIGHT,
  testID = 'sheet',
}: SheetProps) {
  const insets = useSafeAreaInsets();
  const t = useTranslations(['Close']);
  const close = () => onClose?.();
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8,
        onPanResponderRelease: (_, g) => {
          if (g.dy > DISMISS_DRAG) onClose?.();
        },
      }),
    [onClose],
  );

  return (
    <Modal visible={open} transparent animationType={ANIMATION} onRequestClose={close} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t.Close || 'Close'}
          testID={`${testID}-backdrop`}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} testID={testID}>
          <View {...drag.panHandlers} style={styles.indicatorWrapper}>
            <View style={styles.indicator} />
          </View>
          <ScrollView
            style={[styles.body, { maxHeight }]}
            bounces={false}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </View>
      {open ? <ModalToasts /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  indicatorWrapper: { alignItems: 'center', paddingVertical: 10 },
  indicator: { width: 64, height: 4, borderRadius: 2, backgroundColor: ThemeColors.gray[400] },
  body: { width: '100%', flexGrow: 0 },
});
