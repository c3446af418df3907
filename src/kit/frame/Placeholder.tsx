import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '@/kit/theme/ThemeColors';

/**
 * The grey shape that stands in for what is still loading: a line of text, a field, a button, a
 * row or a card; `round` makes it a circle (an avatar). Every screen's placeholders are made of
 * it, so they look alike; `style` only places it.
 */
export function Placeholder({
  width = '100%',
  height = 16,
  round = false,
  style,
  testID,
}: {
  width?: DimensionValue;
  height?: number;
  round?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const corner = round ? { borderRadius: height / 2 } : null;
  return <View style={[styles.shape, { width, height }, corner, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  shape: { backgroundColor: ThemeColors.gray[200], borderRadius: 6 },
});
