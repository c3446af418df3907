import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { tokenHex } from '@/kit/theme/ThemeConfig';

export type ToastStatus = 'error' | 'success' | 'warning' | 'info' | 'muted';

export const TOAST_BORDER: Record<ToastStatus, string> = {
  error: '#B91C1C',
  success: '#15803D',
  warning: '#B45309',
  info: '#1E40AF',
  muted: '#374151',
};

const isStatus = (value: string): value is ToastStatus => value in TOAST_BORDER;

// The banner's own colouring by status: a pale fill, with text and icon in the dark shade.
const BANNER: Record<ToastStatus, { background: string; text: string }> = {
  error: { background: tokenHex('--color-background-error'), text: tokenHex('--color-error-700') },
  success: { background: tokenHex('--color-background-success'), text: tokenHex('--color-success-700') },
  warning: { background: tokenHex('--color-background-warning'), text: tokenHex('--color-warning-700') },
  info: { background: tokenHex('--color-background-info'), text: tokenHex('--color-info-700') },
  muted: { background: tokenHex('--color-background-muted'), text: tokenHex('--color-typography-700') },
};
const PLAIN = { background: '#ffffff', text: tokenHex('--color-typography-900') };

export function toastColors(status: string | undefined) {
  const known = status !== undefined && isStatus(status);
  return {
    border: known ? TOAST_BORDER[status] : TOAST_BORDER.info,
    banner: known ? BANNER[status] : PLAIN,
  };
}

export function Toast({ status, content }: { status?: string; content: ReactNode }) {
  const colors = toastColors(status ?? 'info');
  return (
    <View style={styles.container} testID="toast">
      <View
        accessibilityRole="alert"
        testID="toast-banner"
        style={[styles.banner, { borderTopColor: colors.border, backgroundColor: colors.banner.background }]}
      >
        <Icon source="information-outline" size={18} color={colors.banner.text} />
        <View style={styles.content}>
          {/* Translated content renders bare strings: on Android they must sit in a Text. */}
          <Text style={{ color: colors.banner.text }}>{content}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 16, marginHorizontal: 16, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderTopWidth: 4,
    borderRadius: 6,
    maxWidth: 500,
    alignSelf: 'center',
  },
  content: { flexShrink: 1 },
});
