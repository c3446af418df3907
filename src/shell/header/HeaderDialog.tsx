/*
 * Gives the app bar's dialogs a common frame and builds the confirmation question on top of it.
 * Neither component keeps the open state: closing is a request made through onClose, and it takes
 * effect when the caller passes open as false. Titles, question and action label come in as
 * English text and are translated while rendering.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';
import { useTranslations } from '@/shell/kit/widgets/useTranslations';

/** A dialog of the app bar: a heading with a close button, then its body. */
export function HeaderDialog({
  open,
  onClose,
  title,
  children,
  testID,
}: {
  open: boolean;
  /**
   * Called by onDismiss and by the close button alike, so it has to suit leaving without a
   * decision.
   */
  onClose: () => void;
  /** English source text */
  title: string;
  children: ReactNode;
  /**
   * Also the prefix of the inner ids: "log-out-dialog" gives "log-out-dialog-close" here, and
   * "-cancel" and "-confirm" in ConfirmDialog.
   */
  testID: string;
}) {
  const t = useTranslations(['Close']);
  return (
    <Portal>
      <Dialog visible={open} onDismiss={onClose} style={styles.dialog} testID={testID}>
        <View style={styles.heading}>
          <Text style={[SharedStyles.modalTitle, styles.title]} role="heading">
            <Trans>{title}</Trans>
          </Text>
          <IconButton
            icon="close"
            onPress={onClose}
            accessibilityLabel={t.Close || 'Close'}
            testID={`${testID}-close`}
          />
        </View>
        {children}
      </Dialog>
    </Portal>
  );
}

/** A question with "Cancel" and one action in the danger colour. */
export function ConfirmDialog({
  open,
  onClose,
  title,
  text,
  action,
  onConfirm,
  testID,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  text: string;
  /** the action's English source text */
  action: string;
  /**
   * The action button calls this and not onClose, so the handler has to close the dialog itself.
   */
  onConfirm: () => void;
  testID: string;
}) {
  return (
    <HeaderDialog open={open} onClose={onClose} title={title} testID={testID}>
      <Dialog.Content>
        <Text>
          <Trans>{text}</Trans>
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button mode="text" onPress={onClose} testID={`${testID}-cancel`}>
          <Trans>Cancel</Trans>
        </Button>
        <Button
          mode="contained"
          buttonColor={ThemeColors.danger[600]}
          textColor="#ffffff"
          onPress={onConfirm}
          testID={`${testID}-confirm`}
        >
          <Trans>{action}</Trans>
        </Button>
      </Dialog.Actions>
    </HeaderDialog>
  );
}

/**
 * With flex: 1 the title takes the free width and pushes the close button to the right edge.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center', backgroundColor: '#fff' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 8, paddingTop: 8 },
  title: { flex: 1, marginBottom: 0 },
  actions: { gap: 12 },
});
