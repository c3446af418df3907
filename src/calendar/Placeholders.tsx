import { StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/kit/theme/ThemeColors';

/** Grey lines standing in for text that is still loading. */
export function TextPlaceholder({ lines = 3, testID }: { lines?: number; testID?: string }) {
  return (
    <View style={styles.lines} testID={testID} accessibilityRole="progressbar">
      {Array.from({ length: lines }, (_, i) => (
        <View key={i} style={[styles.line, i === lines - 1 && lines > 1 && styles.lastLine]} />
      ))}
    </View>
  );
}

/** A grey block standing in for a card or a field that is still loading. */
export function BlockPlaceholder({ height = 96, testID }: { height?: number; testID?: string }) {
  return <View style={[styles.block, { height }]} testID={testID} accessibilityRole="progressbar" />;
}

const fill = ThemeColors.gray[100];
const rim = ThemeColors.coolGray[200];

const styles = StyleSheet.create({
  lines: { gap: 8, paddingVertical: 4 },
  line: { height: 12, borderRadius: 6, backgroundColor: fill, borderWidth: 1, borderColor: rim },
  lastLine: { width: '60%' },
  block: { borderRadius: 12, backgroundColor: fill, borderWidth: 1, borderColor: rim },
});
