import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Address } from '@/core/api/records/address';
import type { Project } from '@/core/api/records/project';
import { projectsApi } from '@/core/api/resources/projects';
import { TranslationService } from '@/core/i18n/TranslationService';
import { AppHelper } from '@/core/util/AppHelper';
import { LoadView } from '@/kit/frame/LoadView';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useLoad } from '@/kit/hooks';
import { routeId } from '@/kit/routeParams';
import { SharedStyles } from '@/kit/theme/SharedStyles';

import { clientName, detailAddress, detailAddressLine, detailDates } from './projectText';
import { Placeholder } from './ui';

type Shown = { project: Project; start: string; end: string; address: Address | null; country: string };

export const PROJECT_FAILED = 'The project could not be loaded.';
export const NO_PROJECT = 'This project cannot be shown.';

/** A day and short month, no weekday and no year, in the selected language. */
const dayAndMonth = (date: string, code: string) =>
  AppHelper.formatDateFull(date, code, false, 'numeric', 'short', false);

/**
 * One project, read only: name, client, dates and address. Reached by a push message; the
 * address falls back to the client's billing address, then to its first one.
 */
export function ProjectScreen() {
  const id = routeId(useRoute().params);
  const detail = useLoad<Shown>(
    async (run) => {
      if (!id) return false;
      const { code } = await TranslationService.getSelectedLanguage();
      const project = await projectsApi.get(id, run);
      if (!project) return project;
      const address = detailAddress(project);
      return {
        project,
        start: dayAndMonth(project.startDate, code),
        end: dayAndMonth(project.endDate, code),
        address,
        country: address?.country ? await AppHelper.getCountry(address.country) : '',
      };
    },
    [id],
    { enabled: id !== null },
  );

  return (
    <Wrapped noScroll>
      <ScrollView testID="screen-Project">
        <LoadView
          load={detail}
          placeholder={<Placeholder height={120} testID="project-detail-loading" />}
          failedText={PROJECT_FAILED}
          unavailable={id ? null : NO_PROJECT}
          testID="project-detail-load"
        >
          {(shown) => (
            <View style={SharedStyles.boxItemVertical} testID="project-detail">
              <Text style={styles.name} role="heading" testID="project-detail-name">
                {shown.project.name}
              </Text>
              <Text style={SharedStyles.companyName} testID="project-detail-client">
                {clientName(shown.project)}
              </Text>
              <View style={[SharedStyles.dividerStyle, styles.divider]} />
              <Text style={styles.bold} testID="project-detail-dates">
                {detailDates(shown.start, shown.end)}
              </Text>
              {shown.address ? (
                <Text style={styles.bold} testID="project-detail-address">
                  {detailAddressLine(shown.address, shown.country)}
                </Text>
              ) : null}
            </View>
          )}
        </LoadView>
      </ScrollView>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 20, fontWeight: '600', textAlign: 'left' },
  divider: { marginVertical: 10 },
  bold: { fontWeight: '700', fontSize: 15, color: '#27272a', marginTop: 4 },
});
