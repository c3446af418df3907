import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Divider, IconButton, Portal } from 'react-native-paper';

import { useDialogFocus } from '@/shell/kit/frame/useDialogFocus';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';
import { useTranslations } from '@/shell/kit/widgets/useTranslations';

export type ShellDialogProps = {
  visible: boolean;
  onDismiss: () => void;
  /** the heading, drawn as given (wrap it in Trans to translate it); it names the dialog */
  title: ReactNode;
  children?: ReactNode;
  /** the row of buttons at the bottom, if any */
  actions?: ReactNode;
  testID: string;
  closeTestID: string;
};

/**
 * A modal dialog with a heading, a close button, a divider, its body and its buttons. The
 * close button, a tap beside it, the back button and, in the browser, Escape dismiss it.
 */
export function ShellDialog({
  visible,
  onDismiss,
  title,
  children,
  actions,
  testID,
  closeTestID,
}: ShellDialogProps) {
  const titleId = `dialog-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const texts = useTranslations(['Close']);
  const box = useDialogFocus(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID={testID}>
        <View ref={box} role="dialog" aria-modal aria-labelledby={titleId} tabIndex={-1} style={styles.box}>
          <View style={styles.header}>
            <Text role="heading" nativeID={titleId} style={[SharedStyles.modalTitle, styles.title]}>
              {title}
            </Text>
            <IconButton
              icon="close"
              onPress={onDismiss}
              accessibilityLabel={texts.Close ?? 'Close'}
              testID={closeTestID}
            />
          </View>
          <Divider />
          {children}
          {actions}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // the dialog's own outline in the browser is the surface's, not the focus ring
  box: { outlineStyle: 'none' } as object,
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 8,
  },
  title: { flex: 1, marginBottom: 0 },
});
