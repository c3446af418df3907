import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppHelper } from '@/core/util/AppHelper';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { Glyph } from './Glyph';
import type { JobEmployeeShift, RowAddress, RowShift } from './records';
import { useFromMd, useSelectedLanguage } from './rowSupport';

export type JobProps = {
  job: JobEmployeeShift;
  /** the look of a card that cannot be used yet */
  disabled?: boolean;
  /** leave the employee's name out of the heading */
  noName?: boolean;
};

const DISABLED_BACKGROUND = '#f5f7f9';
const PROJECT_START_TEXT = '#5A73E7';
const PROJECT_START_FILL = '#edf3ff';

/** The shift's client: its project's, else its work schedule's. */
function clientOf(shift: RowShift) {
  return shift.project?.client ?? shift.workSchedule?.client ?? null;
}

/** The shift's own address, else its project client's billing address, else that client's first one. */
export function jobAddress(shift: RowShift): RowAddress | null {
  if (shift.address) return shift.address;
  const client = shift.project?.client;
  return client?.addressBilling ?? client?.addresses?.[0] ?? null;
}

/**
 * "name, street numbersuite, zip place". A missing part is left out together with the blank
 * or comma it would have needed, so a partial address reads without stray separators.
 */
export function addressLine(address: RowAddress): string {
  const street = [address.street, `${address.streetNumber ?? ''}${address.suite ?? ''}`]
    .filter((part) => part)
    .join(' ');
  const town = [address.zip, address.place].filter((part) => part).join(' ');
  return [address.name, street, town].filter((part) => part).join(', ');
}

function useJobAlias(job: JobEmployeeShift): string {
  const [alias, setAlias] = useState<{ job: JobEmployeeShift; text: string } | null>(null);
  useEffect(() => {
    let current = true;
    const position = job.shift.position;
    if (position) {
      AppHelper.getAlias(position, clientOf(job.shift)?.id ?? null).then((text) => {
        if (current) setAlias({ job, text });
      });
    }
    return () => {
      current = false;
    };
  }, [job]);
  return alias?.job === job ? alias.text : '';
}

/** One employee shift as a card: date, times, position, employee, project and address. */
export function Job({ job, disabled, noName }: JobProps) {
  const fromMd = useFromMd();
  const language = useSelectedLanguage();
  const alias = useJobAlias(job);
  const { shift } = job;

  if (!language) {
    return <ActivityIndicator size="large" color={ThemeColors.primary[600]} testID="job-spinner" />;
  }

  const address = jobAddress(shift);
  const user = job.employee?.user;
  const employee = user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : '';

  return (
    <View
      style={[SharedStyles.boxItemVertical, disabled && { backgroundColor: DISABLED_BACKGROUND }]}
      testID="job-card"
    >
      <View style={styles.topLine}>
        <Text style={styles.date} testID="job-date">
          {AppHelper.formatDateFull(shift.startOn, language.code)}
        </Text>
        <View style={styles.pills}>
          {shift.projectStartOn ? (
            <Text style={[SharedStyles.timeLabel, styles.projectStart]} testID="job-project-start">
              <Glyph name="car" size={12} color={PROJECT_START_TEXT} />{' '}
              {AppHelper.formatTime(shift.projectStartOn)}
            </Text>
          ) : null}
          <Text style={SharedStyles.timeLabel} testID="job-times">
            <Glyph name="clock" size={12} color={ThemeColors.primary[600]} />{' '}
            {`${AppHelper.formatTime(shift.startOn)} - ${AppHelper.formatTime(shift.endOn)}`}
          </Text>
        </View>
      </View>
      <View style={[SharedStyles.dividerStyle, styles.divider]} />
      <View style={[styles.second, fromMd && styles.secondWide]}>
        <Text style={styles.heading} testID="job-heading">
          {alias}
          {noName || !user ? null : (
            <>
              {' '}
              <Text style={SharedStyles.blue}>{employee}</Text>
            </>
          )}
        </Text>
        {shift.project ? (
          <Text style={SharedStyles.companyName} testID="job-project">
            {shift.project.name ?? ''}
          </Text>
        ) : null}
      </View>
      {address ? (
        <View style={styles.addressLine}>
          <Glyph name="map-marker" size={20} color="rgba(0, 0, 0, 0.5)" />
          <Text style={styles.address} testID="job-address">
            {addressLine(address)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: '#3f3f46' },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  projectStart: { color: PROJECT_START_TEXT, backgroundColor: PROJECT_START_FILL },
  divider: { marginVertical: 10 },
  second: { flexDirection: 'column', gap: 4 },
  secondWide: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 20, fontWeight: '600', flexShrink: 1 },
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  address: { flexShrink: 1, fontSize: 14, color: '#3f3f46' },
});
