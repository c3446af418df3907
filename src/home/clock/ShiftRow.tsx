import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmployeeShift } from '@/core/api/records/shifts';
import { Job } from '@/kit/rows/Job';
import { useFromMd } from '@/kit/rows/rowSupport';

import { TimeClock } from '../TimeClock';

export type ShiftRowProps = {
  job: EmployeeShift;
  /** the shift starts more than two hours after the list was built */
  disabled: boolean;
  onReload: () => unknown;
};

/** One employee shift of the kiosk: its card, and the clock control under it or beside it. */
export const ShiftRow = memo(function ShiftRow({ job, disabled, onReload }: ShiftRowProps) {
  const fromMd = useFromMd();
  return (
    <View style={fromMd ? styles.wide : styles.narrow} testID={`clock-row-${job.id}`}>
      <View style={fromMd ? styles.card : undefined}>
        <Job job={job} disabled={disabled} />
      </View>
      <TimeClock job={job} disabled={disabled} onReload={onReload} />
    </View>
  );
});

const styles = StyleSheet.create({
  narrow: { flexDirection: 'column' },
  wide: { flexDirection: 'row', alignItems: 'stretch' },
  card: { flex: 1 },
});
