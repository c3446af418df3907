import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Sheet } from './Sheet';

export type DrawerProps = {
  /** The sheet shows exactly while this is true. */
  open: boolean;
  /** The user dismissed the sheet; closing it is the caller's to do. */
  onClose?: () => void;
  children?: ReactNode;
};

/** A bottom sheet for edit panes: at most 1024 wide and 600 high, its body scrolls. */
export function Drawer({ open, onClose, children }: DrawerProps) {
  return (
    <Sheet open={open} onClose={onClose} testID="drawer">
      <View style={styles.body}>{children}</View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', paddingHorizontal: 16, paddingBottom: 8 },
});
