import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { badgeColors, type BadgeScheme } from '@/kit/theme/ThemeColors';

export type EmployeeItemBadgeProps = {
  colorScheme: BadgeScheme;
  /** shown as given: wrap a fixed text in `Trans` */
  text: ReactNode;
  testID?: string;
};

/** A small pill in the family's pale fill with its strong colour as text. */
export function EmployeeItemBadge({ colorScheme, text, testID }: EmployeeItemBadgeProps) {
  const { background, text: color } = badgeColors(colorScheme);
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'center' },
  text: { fontSize: 10, fontWeight: '600' },
});
