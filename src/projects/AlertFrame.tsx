// The frame of the card's alert dialogs: a heading with a close button, the body, and a row of
// buttons at the foot.
import { useId, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { useDialogFocus } from '@/shell/kit/frame/useDialogFocus';
import { useTranslated } from '@/shell/kit/rows/rowSupport';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';

export function AlertFrame({
  heading,
  onClose,
  footer,
  children,
  testID,
}: {
  /** already translated */
  heading: ReactNode;
  onClose: () => void;
  footer: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  const closeLabel = useTranslated('Close');
  const titleId = `alert-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // in the browser: the focus moves in, Escape closes, the focus goes back after
  const box = useDialogFocus(true, onClose);
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID={testID}>
        <View ref={box} role="dialog" aria-modal aria-labelledby={titleId} tabIndex={-1} style={styles.box}>
          <View style={styles.heading}>
            <Text style={[SharedStyles.modalTitle, styles.title]} role="heading" nativeID={titleId}>
              {heading}
            </Text>
            <IconButton
              icon="close"
              onPress={onClose}
              accessibilityLabel={closeLabel}
              testID={`${testID}-close`}
            />
          </View>
          <View style={SharedStyles.dividerStyle} />
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
          </Dialog.ScrollArea>
          <View style={SharedStyles.dividerStyle} />
          <View style={styles.footer}>{footer}</View>
        </View>
      </Dialog>
    </Portal>
  );
}

const KINDS = {
  cancel: { mode: 'outlined', textColor: ThemeColors.secondary[600] },
  main: { mode: 'contained', buttonColor: ThemeColors.primary[600], textColor: '#ffffff' },
  danger: { mode: 'contained', buttonColor: ThemeColors.danger[600], textColor: '#ffffff' },
} as const;

/** One of the buttons at a dialog's foot, sharing the row's width with the others. */
export function FooterButton({
  kind,
  label,
  children,
  onPress,
  busy = false,
  testID,
}: {
  kind: keyof typeof KINDS;
  /** already translated, for assistive technology */
  label?: string;
  children: ReactNode;
  onPress: () => void;
  /** a spinner, and no press, while true */
  busy?: boolean;
  testID: string;
}) {
  return (
    <Button
      {...KINDS[kind]}
      style={styles.action}
      disabled={busy}
      loading={busy}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  action: { flex: 1, borderRadius: 8 },
  dialog: { maxWidth: 560, width: '92%', maxHeight: '90%', alignSelf: 'center', backgroundColor: '#ffffff' },
  // the surface draws the dialog's outline, not the focus ring
  box: { outlineStyle: 'none', flexShrink: 1 } as object,
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 8 },
  title: { flex: 1, marginBottom: 0 },
  area: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  body: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  footer: { flexDirection: 'row', gap: 12, padding: 16 },
});
