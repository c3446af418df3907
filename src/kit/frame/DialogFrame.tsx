import { useId, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Divider, IconButton, Portal } from 'react-native-paper';

import { SharedStyles } from '@/kit/theme/SharedStyles';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { useDialogFocus } from './useDialogFocus';

export type DialogFrameProps = {
  /** default true, for a dialog that is drawn only while open */
  visible?: boolean;
  /** the close button, a tap beside the dialog, the back button and Escape */
  onDismiss: () => void;
  /** the heading, drawn as given (wrap it in Trans to translate it); it names the dialog */
  title: ReactNode;
  children?: ReactNode;
  /** the row of buttons at the foot, if any */
  actions?: ReactNode;
  /** the body scrolls between the heading and the foot, for a long body */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** default `${testID}-close` */
  closeTestID?: string;
};

/**
 * The app's one dialog: a heading with a close button, a divider, the body and its buttons.
 * It is a dialog to assistive technology, named by its heading; in the browser it takes the
 * focus as it opens, gives it back as it closes, and Escape closes it as its close button does.
 */
export function DialogFrame({
  visible = true,
  onDismiss,
  title,
  children,
  actions,
  scroll = false,
  style,
  testID,
  closeTestID = `${testID}-close`,
}: DialogFrameProps) {
  const titleId = `dialog-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const texts = useTranslations(['Close']);
  const box = useDialogFocus(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={[styles.dialog, style]} testID={testID}>
        <View ref={box} role="dialog" aria-modal aria-labelledby={titleId} tabIndex={-1} style={styles.box}>
          <View style={styles.header}>
            <Text role="heading" nativeID={titleId} style={[SharedStyles.modalTitle, styles.title]}>
              {title}
            </Text>
            <IconButton
              icon="close"
              onPress={onDismiss}
              accessibilityLabel={texts.Close || 'Close'}
              testID={closeTestID}
            />
          </View>
          <Divider />
          {scroll ? (
            <Dialog.ScrollArea style={styles.area}>
              <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
            </Dialog.ScrollArea>
          ) : (
            children
          )}
          {actions}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '92%', maxHeight: '90%', alignSelf: 'center', backgroundColor: '#ffffff' },
  // the dialog's own outline in the browser is the surface's, not the focus ring
  box: { outlineStyle: 'none', flexShrink: 1 } as object,
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 8,
  },
  title: { flex: 1, marginBottom: 0 },
  area: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  body: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
});
