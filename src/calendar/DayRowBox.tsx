import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The box of one row of a day: its blocks stacked. */
export function DayRowBox({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row} testID="day-row">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'column', gap: 6 },
});
