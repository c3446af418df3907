import { StyleSheet, View, type DimensionValue } from 'react-native';

import { ThemeColors } from '@/kit/theme/ThemeColors';

/** A grey bar standing in for a line of text or a row until the data is there. */
export function LoadingBar({ width = '100%', height = 16 }: { width?: DimensionValue; height?: number }) {
  return <View style={[styles.shape, { width, height, borderRadius: 4 }]} testID="loading-placeholder" />;
}

/** A grey circle standing in for an avatar. */
export function LoadingCircle({ size }: { size: number }) {
  return (
    <View
      style={[styles.shape, { width: size, height: size, borderRadius: size / 2 }]}
      testID="loading-placeholder"
    />
  );
}

const styles = StyleSheet.create({
  shape: { backgroundColor: ThemeColors.gray[200] },
});
