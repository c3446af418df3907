import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { members } from '@/core/api/hydra';
import type { Employee } from '@/core/api/records/employee';
import { employeesApi } from '@/core/api/resources/employees';
import { Trans } from '@/core/i18n/Trans';
import { LoadView } from '@/kit/frame/LoadView';
import { Placeholder } from '@/kit/frame/Placeholder';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useLoad } from '@/kit/hooks';
import { EmployeeItem } from '@/kit/rows/EmployeeItem';
import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import type { OrganizationStackParamList } from '@/kit/routes';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { compactEmployees } from './compactEmployees';

/**
 * Ties `navigate` to the routes of this stack, so a wrong route name or missing params fail at
 * type checking.
 */
type Navigation = NativeStackNavigationProp<OrganizationStackParamList, 'OrganizationOverview'>;

/** Only an employee whose identity or payment card is verified has a person page to open. */
export const isPressable = (employee: Pick<Employee, 'identityVerified' | 'paymentVerified'>): boolean =>
  employee.identityVerified === true || employee.paymentVerified === true;

const keyOf = (employee: Employee, index: number) => employee['@id'] ?? `${employee.id}:${index}`;

/**
 * Takes what it needs from `item` alone; anything from the screen's state would have to reach the
 * list through `extraData` to redraw the rows.
 */
const renderRow: ListRenderItem<Employee> = ({ item }) => (
  <View style={styles.row}>
    <EmployeeItem data={item} showStatus noPressable={!isPressable(item)} />
  </View>
);

/**
 * `FlatList` puts this between rows, not before the first or after the last.
 */
function RowDivider() {
  return <View style={SharedStyles.dividerStyle} />;
}

function Placeholders() {
  return (
    <View testID="employees-loading">
      {[0, 1].map((n) => (
        <View key={n} style={styles.row}>
          <Placeholder height={37} testID="loading-placeholder" />
        </View>
      ))}
    </View>
  );
}

/**
 * "Medewerkers": every employee the server lists, with the onboarding badges, loaded again
 * each time the page regains the focus; the plus button opens the invitation. The list is
 * virtualised, so a large workforce draws only the rows in view.
 */
export function OrganizationScreen() {
  const navigation = useNavigation<Navigation>();
  const inviteLabel = useTranslated('Invite person');
  const employees = useLoad(
    async ({ abortController }) => {
      const answer = await employeesApi.list({ verified: false }, { abortController, cache: false });
      return answer ? compactEmployees(members(answer)) : answer;
    },
    [],
    { on: 'focus' },
  );
  const openInvite = useCallback(() => navigation.navigate('Invite'), [navigation]);

  return (
    <Wrapped noScroll>
      <View style={styles.page} testID="screen-OrganizationOverview">
        <View style={SharedStyles.pageTitleWrapper}>
          <Text style={[SharedStyles.pageTitle, styles.title]} accessibilityRole="header">
            <Trans>Medewerkers</Trans>
          </Text>
          <Pressable
            onPress={openInvite}
            style={styles.plus}
            accessibilityRole="button"
            accessibilityLabel={inviteLabel}
            testID="organization-invite"
          >
            <Glyph name="plus" size={16} color="#fff" />
          </Pressable>
        </View>
        <View style={styles.panel}>
          <LoadView load={employees} placeholder={<Placeholders />} testID="employees-load">
            {(list) => (
              <FlatList
                data={list}
                keyExtractor={keyOf}
                renderItem={renderRow}
                ItemSeparatorComponent={RowDivider}
                initialNumToRender={15}
                maxToRenderPerBatch={15}
                windowSize={7}
                removeClippedSubviews
                testID="employees-list"
              />
            )}
          </LoadView>
        </View>
      </View>
    </Wrapped>
  );
}

/**
 * In `panel` the spread comes first, so the values after it win: the box gives up its padding
 * because the rows bring their own 16 and 12. `flex: 1` gives the list a bounded height to scroll
 * in. The plus button is round because its radius, 18, is half of 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 16 },
  title: { flex: 1 },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ThemeColors.primary[600],
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { ...SharedStyles.whiteBox, flex: 1, padding: 0, overflow: 'hidden' },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
