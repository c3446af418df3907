import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { usersApi } from '@/core/api/resources/users';
import { LoadView } from '@/kit/frame/LoadView';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useLoad } from '@/kit/hooks';
import { routeId } from '@/kit/routeParams';
import { useSelectedLanguage } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';

import { ContactBox, Name } from './PersonPanels';
import { UpcomingPlaceholder, Upcomingjobs } from './Upcomingjobs';

/** Said for a link whose id is no id: there is nobody to ask for. */
export const PERSON_NOT_FOUND = 'This person could not be found.';
export const PERSON_FAILED = 'The profile could not be loaded';

/**
 * One person ("person/:id", a user id): name, contract type and age, the contact panels that
 * open the dialler, the mail app or the map, and the upcoming jobs. The person is read once
 * per opening; the jobs again at every return.
 */
export function PersonScreen() {
  const id = routeId(useRoute().params);
  const language = useSelectedLanguage();
  const locale = language?.code ?? 'en';
  const person = useLoad(
    ({ abortController }) =>
      id ? usersApi.get(id, { abortController, cache: false }) : Promise.resolve(false as const),
    [id],
    { enabled: id !== null },
  );

  return (
    <Wrapped>
      <View
        style={[styles.page, !person.loaded && (!id || person.failed) && styles.message]}
        testID="screen-Person"
      >
        <LoadView
          load={person}
          placeholder={
            <>
              <Name user={null} locale={locale} />
              <ContactBox user={null} />
              <UpcomingPlaceholder />
            </>
          }
          failedText={PERSON_FAILED}
          unavailable={id ? null : PERSON_NOT_FOUND}
          testID="person-load"
        >
          {(user) => (
            <>
              <Name user={user} locale={locale} />
              <ContactBox user={user} />
              <Upcomingjobs user={user} />
            </>
          )}
        </LoadView>
      </View>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  page: { gap: 0 },
  // a message alone stands in a white box, as the panels do
  message: { ...SharedStyles.whiteBox, alignItems: 'stretch', marginTop: 16 },
});
