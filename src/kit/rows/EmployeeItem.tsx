import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import type { OrganizationStackParamList, TabParamList } from '@/kit/routes';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { UserImage } from '@/kit/widgets/UserImage';

import { EmployeeItemBadge } from './EmployeeItemBadge';
import { Glyph } from './Glyph';
import { onboardingBadge } from './onboardingBadge';
import type { RowEmployee } from './records';
import { useSelectedLanguage, useTranslated } from './rowSupport';

export type EmployeeItemProps = {
  data: RowEmployee;
  /** show the onboarding-status badge */
  showStatus?: boolean;
  /** never show the pencil */
  viewOnly?: boolean;
  /** a press on the row does nothing */
  noPressable?: boolean;
};

type RowNavigation = NavigationProp<TabParamList & OrganizationStackParamList>;

/** The name, or the e-mail address when both names are empty. */
export function employeeName(user: RowEmployee['user']): string {
  if (user.firstName || user.lastName) return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  return user.email ?? '';
}

function useWorkedHours(minutes: number | null | undefined): string | null {
  const [texts, setTexts] = useState<{ minutes: number; text: string } | null>(null);
  const counted = typeof minutes === 'number' ? minutes : null;
  useEffect(() => {
    if (counted === null) return;
    let current = true;
    AppHelper.formatMinutesToHours(counted, true).then((parts) => {
      if (current) setTexts({ minutes: counted, text: parts ? parts.join(' ') : '' });
    });
    return () => {
      current = false;
    };
  }, [counted]);
  if (counted === null) return null;
  return texts?.minutes === counted ? texts.text : '';
}

/** One employee: avatar, name and badges; in the employee overview it opens the person and the profile checklist. */
export function EmployeeItem({ data, showStatus, viewOnly, noPressable }: EmployeeItemProps) {
  // Outside a navigator (a preview, a test) the row simply cannot navigate.
  const navigation = useContext(NavigationContext) as RowNavigation | undefined;
  const language = useSelectedLanguage();
  const workedHours = useWorkedHours(data.minutesWorked);
  const badge = onboardingBadge(data);
  const name = employeeName(data.user);
  const showLabel = useTranslated('Show person');
  const completeLabel = useTranslated('Complete profile');
  const userId = data.user.id;

  const content = (
    <>
      <UserImage user={data.user} style={styles.avatar} />
      <View style={styles.line}>
        <Text style={styles.name}>{name}</Text>
        {data.contractType ? (
          <EmployeeItemBadge
            colorScheme="light"
            text={language ? (data.contractType.name?.[language.code] ?? '') : ''}
            testID="employee-contract-badge"
          />
        ) : null}
        {workedHours !== null ? (
          <EmployeeItemBadge colorScheme="yellow" text={workedHours} testID="employee-hours-badge" />
        ) : null}
        {showStatus && badge ? (
          <EmployeeItemBadge
            colorScheme={badge.colorScheme}
            text={<Trans>{badge.text}</Trans>}
            testID="employee-onboarding-badge"
          />
        ) : null}
      </View>
    </>
  );

  return (
    <View style={styles.row} testID="employee-item">
      {noPressable ? (
        <View style={styles.pressArea}>{content}</View>
      ) : (
        <Pressable
          style={styles.pressArea}
          accessibilityRole="button"
          accessibilityLabel={`${showLabel}: ${name}`}
          onPress={() => navigation?.navigate('Organization', { screen: 'Person', params: { id: userId } })}
          testID="employee-item-open"
        >
          {content}
        </Pressable>
      )}
      {!viewOnly && badge ? (
        <Pressable
          style={styles.pencil}
          accessibilityRole="button"
          accessibilityLabel={`${completeLabel}: ${name}`}
          onPress={() => navigation?.navigate('CompleteProfile', { id: userId })}
          testID="employee-item-complete"
        >
          <Glyph name="alternate-pencil" size={16} color={ThemeColors.warning[600]} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexGrow: 1 },
  pressArea: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: 10 },
  avatar: { width: 37, height: 37 },
  line: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  name: { ...SharedStyles.normalTitle, fontWeight: '600' },
  pencil: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginLeft: 8,
    backgroundColor: ThemeColors.warning[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
