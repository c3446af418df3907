import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '@/core/api/records/employee';
import { employeeShiftsApi } from '@/core/api/resources/employeeShifts';
import { Trans } from '@/core/i18n/Trans';
import { asRecordId } from '@/core/util/ids';
import { LoadView } from '@/kit/frame/LoadView';
import { Placeholder } from '@/kit/frame/Placeholder';
import { useLoad } from '@/kit/hooks';
import { Job } from '@/kit/rows/Job';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { useForeground } from './useForeground';

function Section({ children }: { children: ReactNode }) {
  return (
    <View style={styles.section} testID="person-upcoming">
      <Text style={[SharedStyles.pageTitle, styles.heading]} accessibilityRole="header">
        <Trans>Upcoming jobs</Trans>
      </Text>
      {children}
    </View>
  );
}

function Bars() {
  return (
    <View style={styles.list} testID="upcoming-loading">
      <Placeholder height={96} testID="loading-placeholder" />
      <Placeholder height={96} testID="loading-placeholder" />
    </View>
  );
}

function NoJobs() {
  return (
    <Text style={styles.empty} testID="upcoming-empty">
      <Trans>No upcoming jobs.</Trans>
    </Text>
  );
}

/** The section while the person is still loading. */
export function UpcomingPlaceholder() {
  return (
    <Section>
      <Bars />
    </Section>
  );
}

/**
 * The person's shifts still to come, as job cards without the person's own name. Loaded when
 * the person is known and again whenever the page regains the focus or the app comes back to
 * the foreground (from the dialler the mobile panel opened, say). A user who is no employee
 * has no shifts to ask for.
 */
export function Upcomingjobs({ user }: { user: User }) {
  const navigation = useNavigation();
  const employeeId = asRecordId(user.employee?.id);
  const jobs = useLoad(
    ({ abortController }) =>
      employeeId
        ? employeeShiftsApi.upcoming(employeeId, { abortController, cache: false })
        : Promise.resolve(false as const),
    [employeeId],
    { on: 'focus', enabled: employeeId !== null },
  );
  const getUpcomingJobs = jobs.reload;
  useForeground(() => {
    if (employeeId && navigation.isFocused()) void getUpcomingJobs();
  });

  return (
    <Section>
      {employeeId === null ? (
        <NoJobs />
      ) : (
        <LoadView load={jobs} placeholder={<Bars />} testID="upcoming-load">
          {(list) =>
            list.length === 0 ? (
              <NoJobs />
            ) : (
              <View style={styles.list}>
                {list.map((job, index) => (
                  <Job key={job['@id'] ?? `${job.id}:${index}`} job={job} noName />
                ))}
              </View>
            )
          }
        </LoadView>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 8 },
  heading: { marginBottom: 12 },
  list: { gap: 0 },
  empty: { color: ThemeColors.primary[600], fontSize: 15, paddingVertical: 8 },
});
