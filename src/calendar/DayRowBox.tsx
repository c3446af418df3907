import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { dayRowLook } from './shiftBlockLook';

/** The box of one row of a day: its blocks stacked. */
export function DayRowBox({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row} testID="day-row">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: dayRowLook,
});
