import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import type { SignedContract } from '@/core/api/records/signedContract';
import { Trans } from '@/core/i18n/Trans';
import { Glyph } from '@/kit/rows/Glyph';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { formatSignedAt, getTemplateName, personName } from './contractRules';

type Props = {
  contract: SignedContract;
  selected: boolean;
  /** this contract's download runs */
  downloading: boolean;
  /** some single download runs */
  disabled: boolean;
  onToggleContractHandler: (id: string) => void;
  onDownloadContractHandler: (id: string) => void;
  /**
   * Plain strings, because they are joined into accessibility labels, where a Trans element could
   * not stand.
   */
  labels: { select: string; download: string };
};

/** One signed contract: its selection box, and a press anywhere else downloads it. */
export function ContractRow({
  contract,
  selected,
  downloading,
  disabled,
  onToggleContractHandler,
  onDownloadContractHandler,
  labels,
}: Props) {
  const template = getTemplateName(contract);
  // Null for a contract without an employee, which drops both the name line and the part after the
  // comma in the labels.
  const employee = contract.employee ? personName(contract.employee) : null;
  // Tells the rows apart for a screen reader: "Overeenkomst" and "Lore Janssens" give
  // "Overeenkomst, Lore Janssens", while a contract without employee gives its template name
  // alone.
  const what = employee ? `${template}, ${employee}` : template;
  // While another download runs, `disabled` blocks the download area but not the checkbox, so
  // contracts can still be selected.
  return (
    <View style={[styles.row, selected && styles.selected]} testID={`contract-${contract.id}`}>
      <Checkbox.Android
        status={selected ? 'checked' : 'unchecked'}
        onPress={() => onToggleContractHandler(contract.id)}
        color={ThemeColors.primary[600]}
        accessibilityLabel={`${labels.select}: ${what}`}
        testID={`contract-check-${contract.id}`}
      />
      <Pressable
        onPress={() => onDownloadContractHandler(contract.id)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${labels.download}: ${what}`}
        accessibilityState={{ disabled, busy: downloading }}
        style={styles.area}
        testID={`contract-download-${contract.id}`}
      >
        <View style={styles.icon}>
          <Glyph name="file-contract" size={18} color="#fff" />
        </View>
        <View style={styles.texts}>
          {employee ? <Text style={styles.name}>{employee}</Text> : null}
          <Text style={styles.template}>{template}</Text>
          {contract.signedAt ? (
            <Text style={SharedStyles.smallText}>
              <Trans>Signed</Trans>: {formatSignedAt(contract.signedAt)}
            </Text>
          ) : null}
          {contract.file?.fileName ? (
            <Text style={SharedStyles.smallText}>{contract.file.fileName}</Text>
          ) : null}
        </View>
        {downloading ? (
          <ActivityIndicator size="small" color={ThemeColors.primary[600]} testID="contract-downloading" />
        ) : (
          <Glyph name="download" size={16} color={ThemeColors.gray[500]} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * `selected` follows `row` in the style array, so its border and background colours win.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#e4e4e7',
    borderRadius: 10,
    paddingVertical: 8,
    paddingRight: 12,
    paddingLeft: 4,
    marginBottom: 8,
    backgroundColor: '#fff',
  },
  selected: { backgroundColor: ThemeColors.primary[50], borderColor: ThemeColors.primary[600] },
  area: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: ThemeColors.success[600],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: '#18181b' },
  template: { fontSize: 14, color: '#3f3f46' },
});
