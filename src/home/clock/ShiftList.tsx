import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { Glyph } from '@/kit/rows/Glyph';

export type ShiftListProps = {
  /** the department as its group's first shift spells it; null for the group shown as "Other" */
  name: string | null;
  expanded: boolean;
  onToggle: () => void;
};

/**
 * The heading of one department's group in the kiosk list; the row or its button folds the
 * group. Its shifts follow it as rows of the same (virtualised) list.
 */
export function ShiftList({ name, expanded, onToggle }: ShiftListProps) {
  const other = useTranslated('Other');
  const action = expanded ? 'Collapse' : 'Uncollapse';
  const actionLabel = useTranslated(action);
  const heading = name ?? other;
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={heading}
      accessibilityState={{ expanded }}
      style={[SharedStyles.clockDivisionTitle, styles.row]}
      testID="shift-list-header"
    >
      <View style={styles.title}>
        <Glyph name={expanded ? 'angle-down' : 'angle-right'} size={20} color={ThemeColors.gray[700]} />
        <Text style={SharedStyles.mediumTitle} numberOfLines={1} testID="shift-list-name">
          {name ?? <Trans>Other</Trans>}
        </Text>
      </View>
      <Button
        mode="text"
        compact
        onPress={onToggle}
        accessibilityLabel={actionLabel}
        testID="shift-list-toggle"
      >
        <Trans>{action}</Trans>
      </Button>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4, marginTop: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
});
