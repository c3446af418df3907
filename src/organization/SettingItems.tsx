import { StyleSheet, Text, View } from 'react-native';

import type { Department } from '@/core/api/records/department';
import type { Position } from '@/core/api/records/position';
import { AppHelper } from '@/core/util/AppHelper';
import { Placeholder } from '@/kit/frame/Placeholder';
import { useLoad } from '@/kit/hooks';
import { Glyph } from '@/kit/rows/Glyph';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { storedClientId } from './exportRules';

/** One job type, under the client's own name for it (the position's name when it has none). */
export function JobTypeItem({ data }: { data: Position }) {
  const alias = useLoad(async () => AppHelper.getAlias(data, await storedClientId()), [data]).data ?? null;
  if (alias === null) return <Placeholder height={ROW_HEIGHT} testID="job-type-loading" />;
  return (
    <View style={styles.row} testID={`job-type-${data.id}`}>
      <Glyph name="suitcase" size={16} color={ThemeColors.primary[600]} />
      <Text style={styles.title} testID="row-title">
        {alias}
      </Text>
    </View>
  );
}

/** One department, by its name. */
export function DepartmentItem({ data }: { data: Pick<Department, 'name'> & { id?: string } }) {
  return (
    <View style={styles.row} testID={`department-${data.id ?? data.name}`}>
      <Glyph name="location-arrow" size={16} color={ThemeColors.primary[600]} />
      <Text style={styles.title} testID="row-title">
        {data.name}
      </Text>
    </View>
  );
}

/**
 * Shared by the placeholder and the row, so a one-line name doesn't shift the list when it
 * arrives.
 */
const ROW_HEIGHT = 40;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: ROW_HEIGHT },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: '#18181b' },
});
