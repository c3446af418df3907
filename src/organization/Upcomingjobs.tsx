import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '@/core/api/records/employee';
import { employeeShiftsApi } from '@/core/api/resources/employeeShifts';
import { Trans } from '@/core/i18n/Trans';
import { asRecordId } from '@/core/util/ids';
import { useLoad } from '@/shell/kit/hooks';
import { Job } from '@/shell/kit/rows/Job';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';

import { LoadingBar } from './LoadingShapes';
import { useForeground } from './useForeground';

/**
 * The person's shifts still to come, as job cards without the person's own name. Loaded when
 * the person is known and again whenever the page regains the focus or the app comes back to
 * the foreground (from the dialler the mobile panel opened, say).
 */
export function Upcomingjobs({ user }: { user: User | null }) {
  const navigation = useNavigation();
  const employeeId = asRecordId(user?.employee?.id);
  const { data: jobs, reload: getUpcomingJobs } = useLoad(
    ({ abortController }) =>
      employeeId
        ? employeeShiftsApi.upcoming(employeeId, { abortController, cache: false })
        : Promise.resolve(false as const),
    [employeeId],
    { on: 'focus', enabled: employeeId !== null },
  );
  useForeground(() => {
    if (employeeId && navigation.isFocused()) void getUpcomingJobs();
  });

  return (
    <View style={styles.section} testID="person-upcoming">
      <Text style={[SharedStyles.pageTitle, styles.heading]} accessibilityRole="header">
        <Trans>Upcoming jobs</Trans>
      </Text>
      {jobs === undefined ? (
        <View style={styles.list} testID="upcoming-loading">
          <LoadingBar height={96} />
          <LoadingBar height={96} />
        </View>
      ) : jobs.length === 0 ? (
        <Text style={styles.empty} testID="upcoming-empty">
          <Trans>No upcoming jobs.</Trans>
        </Text>
      ) : (
        <View style={styles.list}>
          {jobs.map((job, index) => (
            <Job key={job['@id'] ?? `${job.id}:${index}`} job={job} noName />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 8 },
  heading: { marginBottom: 12 },
  list: { gap: 0 },
  empty: { color: ThemeColors.primary[600], fontSize: 15, paddingVertical: 8 },
});
