import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';

export type MainButtonProps = {
  onPress?: unknown;
  /** top-left content, padded (the home screen puts a logo there) */
  left?: ReactNode;
  /** content pinned to the bottom-right corner (the home screen puts a picture there) */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** source text of the accessibility label, translated here */
  label: string;
  testID?: string;
};

/**
 * A home-screen tile that grows to fill its container. Side by side, give each tile
 * `flexBasis: 0` so they share the row's width equally whatever their content.
 */
export function MainButton({ onPress, left, right, style, label, testID }: MainButtonProps) {
  const accessibilityLabel = useTranslated(label);
  const press = typeof onPress === 'function' ? () => (onPress as () => void)() : undefined;
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[SharedStyles.homeButton, styles.tile, style]}
      testID={testID}
    >
      <View style={styles.left}>{left}</View>
      <View style={styles.right}>{right}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the caller spaces the tiles; the card's own gap below would double it
  tile: { flexGrow: 1, marginBottom: 0, overflow: 'hidden', justifyContent: 'space-between' },
  left: { padding: 20 },
  right: { alignSelf: 'flex-end', marginTop: 'auto' },
});
