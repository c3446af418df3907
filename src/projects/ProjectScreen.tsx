/*
 * Shows a single project chosen by the id in the route parameters. An effect loads the selected
 * language and the project, has the dates formatted and the address picked by the helpers, and
 * stores them together as one state value. The country name comes from a second lookup and lands
 * in its own state, so the drawing needs no waiting of its own.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Address } from '@/core/api/records/address';
import type { Project } from '@/core/api/records/project';
import { projectsApi } from '@/core/api/resources/projects';
import { TranslationService } from '@/core/i18n/TranslationService';
import { AppHelper } from '@/core/util/AppHelper';
import { Wrapped } from '@/shell/kit/frame/Wrapped';
import { routeId } from '@/shell/kit/routeParams';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';

import { clientName, detailAddress, detailAddressLine, detailDates } from './projectText';

type Shown = { project: Project; start: string; end: string; address: Address | null };

/** A day and short month, no weekday and no year, in the selected language. */
const dayAndMonth = (date: string, code: string) =>
  AppHelper.formatDateFull(date, code, false, 'numeric', 'short', false);

/**
 * One project, read only: name, client, dates and address. Reached by a push message; the
 * address falls back to the client's billing address, then to its first one.
 */
export function ProjectScreen() {
  // Without an id the effect returns before any request, and the scroll view stays empty.
  const id = routeId(useRoute().params);
  const [shown, setShown] = useState<Shown | null>(null);
  const [country, setCountry] = useState('');

  useEffect(() => {
    if (!id) return undefined;
    // Belongs to this run of the effect: the cleanup turns it off, so an answer for an earlier id
    // or after unmount sets no state.
    let current = true;
    (async () => {
      // The language comes first because both dates are formatted with its code before anything is
      // stored.
      const { code } = await TranslationService.getSelectedLanguage();
      const project = await projectsApi.get(id);
      if (!project || !current) return;
      const address = detailAddress(project);
      // Stored before the country lookup, so name, client and dates show at once; until the name
      // arrives the address line is built with an empty country.
      setShown({
        project,
        start: dayAndMonth(project.startDate, code),
        end: dayAndMonth(project.endDate, code),
        address,
      });
      if (address?.country) {
        const name = await AppHelper.getCountry(address.country);
        // Checked again because the lookup is another wait in which the screen may have gone.
        if (current) setCountry(name);
      }
    })();
    return () => {
      current = false;
    };
  }, [id]);

  return (
    <Wrapped noScroll>
      <ScrollView testID="screen-Project">
        {shown ? (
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
                {detailAddressLine(shown.address, country)}
              </Text>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 20, fontWeight: '600', textAlign: 'left' },
  divider: { marginVertical: 10 },
  bold: { fontWeight: '700', fontSize: 15, color: '#27272a', marginTop: 4 },
});
