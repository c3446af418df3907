import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { usersApi } from '@/core/api/resources/users';
import { Wrapped } from '@/shell/kit/frame/Wrapped';
import { useLoad } from '@/shell/kit/hooks';
import { routeId } from '@/shell/kit/routeParams';
import { useSelectedLanguage } from '@/shell/kit/rows/rowSupport';

import { ContactBox, Name } from './PersonPanels';
import { Upcomingjobs } from './Upcomingjobs';

/**
 * One person ("person/:id", a user id): name, contract type and age, the contact panels that
 * open the dialler, the mail app or the map, and the upcoming jobs. The person is read once
 * per opening; the jobs again at every return.
 */
export function PersonScreen() {
  const id = routeId(useRoute().params);
  const language = useSelectedLanguage();
  const { data } = useLoad(
    ({ abortController }) =>
      id ? usersApi.get(id, { abortController, cache: false }) : Promise.resolve(false as const),
    [id],
    { enabled: id !== null },
  );
  const user = data ?? null;

  return (
    <Wrapped>
      <View style={styles.page} testID="screen-Person">
        <Name user={user} locale={language?.code ?? 'en'} />
        <ContactBox user={user} />
        <Upcomingjobs user={user} />
      </View>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  page: { gap: 0 },
});
