import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserStore } from '@/core/auth/UserStore';
import { AppHelper } from '@/core/util/AppHelper';
import { SharedStyles } from '@/kit/theme/SharedStyles';

import { EmployeeItem } from './EmployeeItem';
import type { RowEmployeeShift } from './records';
import { useFromMd, useSelectedLanguage } from './rowSupport';

export type RowItemProps = {
  job: RowEmployeeShift;
  /** drawn as a heading with the shift's full date and a divider instead of a framed card */
  headerStyle?: boolean;
};

/** The client's name for the shift's position, by the stored user's client; empty until found. */
function useUserClientAlias(job: RowEmployeeShift): string {
  const [alias, setAlias] = useState<{ job: RowEmployeeShift; text: string } | null>(null);
  useEffect(() => {
    let current = true;
    const position = job.shift?.position;
    (async () => {
      if (!position) return;
      const user = await UserStore.getUser();
      const clientId = user ? AppHelper.iriToId(user.client) : null;
      if (!clientId) return;
      const text = await AppHelper.getAlias(position, clientId);
      if (current) setAlias({ job, text });
    })();
    return () => {
      current = false;
    };
  }, [job]);
  return alias?.job === job ? alias.text : '';
}

/** One employee shift as a row: the employee and the position's alias. */
export function RowItem({ job, headerStyle }: RowItemProps) {
  const fromMd = useFromMd();
  const language = useSelectedLanguage();
  const alias = useUserClientAlias(job);

  const content = (
    <View style={[styles.content, fromMd && styles.contentWide]}>
      {job.employee ? <EmployeeItem data={job.employee} viewOnly noPressable /> : null}
      <Text style={[styles.alias, fromMd && styles.aliasWide]} testID="row-alias">
        {alias}
      </Text>
    </View>
  );

  if (!headerStyle) {
    return (
      <View style={[SharedStyles.boxItem, styles.card]} testID="row-item">
        {content}
      </View>
    );
  }
  return (
    <View style={styles.heading} testID="row-item-heading">
      <View style={[styles.headingLine, fromMd && styles.headingLineWide]}>
        {content}
        {language ? (
          <Text style={[styles.date, fromMd && styles.dateWide]} testID="row-date">
            {AppHelper.formatDateFull(job.shift.startOn, language.code)}
          </Text>
        ) : null}
      </View>
      <View style={[SharedStyles.dividerStyle, styles.divider]} testID="row-divider" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  content: { flexGrow: 1, flexShrink: 1, flexDirection: 'column', gap: 6 },
  contentWide: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  alias: { ...SharedStyles.companyName },
  aliasWide: { flexShrink: 0, textAlign: 'right' },
  heading: { marginBottom: 12 },
  headingLine: { flexDirection: 'column', gap: 8 },
  headingLineWide: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  date: { ...SharedStyles.smallText, fontSize: 14, textAlign: 'center' },
  dateWide: { textAlign: 'right' },
  divider: { marginTop: 12 },
});
