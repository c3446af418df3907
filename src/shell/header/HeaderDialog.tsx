import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { ThemeColors } from '@/kit/theme/ThemeColors';

/** A dialog of the app bar: the app's dialog frame with a translated heading. */
export function HeaderDialog({
  open,
  onClose,
  title,
  children,
  testID,
}: {
  open: boolean;
  onClose: () => void;
  /** English source text */
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <DialogFrame visible={open} onDismiss={onClose} title={<Trans>{title}</Trans>} testID={testID}>
      {children}
    </DialogFrame>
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
  busy = false,
  testID,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  text: string;
  /** the action's English source text */
  action: string;
  onConfirm: () => void;
  /** the action runs: its button spins and takes no press */
  busy?: boolean;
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
          loading={busy}
          disabled={busy}
          testID={`${testID}-confirm`}
        >
          <Trans>{action}</Trans>
        </Button>
      </Dialog.Actions>
    </HeaderDialog>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12 },
});
