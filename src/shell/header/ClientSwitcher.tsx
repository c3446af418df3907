import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { Glyph } from '@/kit/rows/Glyph';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { tokenHex } from '@/kit/theme/ThemeConfig';
import { Select } from '@/kit/widgets/Select';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { clientKey, isHeadingValue, type ClientLists } from './clientLists';
import { HeaderDialog } from './HeaderDialog';

/**
 * Caps the chip's name at 120 wide; as the text has one line, a longer name is cut off with an
 * ellipsis instead of pushing the bar's other controls aside.
 */
const CHIP_TEXT_WIDTH = 120;
const DIALOG_LIST_HEIGHT = 400;
const SELECT_LIST_HEIGHT = 600;

/** The name of the client the user acts for now; the untranslated "Select" when none is loaded. */
function currentName({ clients, currentChoice }: ClientLists): string {
  // Clients are compared by clientKey and not by bare id, because currentChoice has the same form:
  // "tenant:client" when several tenants are listed, the plain client id when there is one.
  return clients.find((client) => clientKey(client) === currentChoice)?.name ?? 'Select';
}

/** Narrow screens: the current client's name, which opens the client-choice dialog. */
export function ClientChip({ lists, onPress }: { lists: ClientLists; onPress: () => void }) {
  // The `||` in the label below makes an absent and an empty translation both fall back to the
  // English words, so the button keeps a spoken name.
  const t = useTranslations(['Switch user']);
  const name = currentName(lists);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${t['Switch user'] || 'Switch user'}: ${name}`}
      style={styles.chip}
      testID="client-chip"
    >
      <Glyph name="user-friends" size={16} color={ThemeColors.secondary[600]} />
      <Text numberOfLines={1} style={styles.chipText}>
        {name}
      </Text>
    </Pressable>
  );
}

/** One row per client; pressing one, the current one too, closes the dialog and switches. */
export function ClientChoiceDialog({
  lists,
  open,
  onClose,
  onChoose,
}: {
  lists: ClientLists;
  open: boolean;
  onClose: () => void;
  onChoose: (value: string) => void;
}) {
  return (
    <HeaderDialog open={open} onClose={onClose} title="Switch user" testID="client-dialog">
      <ScrollView style={styles.dialogList} contentContainerStyle={styles.dialogRows}>
        {lists.clients.map((client) => {
          const key = clientKey(client);
          // When currentChoice matches no client, no row is marked and the list can still be used.
          const current = key === lists.currentChoice;
          return (
            <Pressable
              key={key}
              onPress={() => {
                // The dialog is closed before the choice is handed on, so it is not left open over
                // whatever the switch does next, such as a restart or an error toast.
                onClose();
                onChoose(key);
              }}
              accessibilityRole="button"
              accessibilityLabel={client._tenantName ? `${client.name}, ${client._tenantName}` : client.name}
              accessibilityState={{ selected: current }}
              style={[styles.row, current && styles.rowCurrent]}
              testID={`client-row-${key}`}
            >
              <Text style={[styles.rowName, current && styles.rowNameCurrent]}>{client.name}</Text>
              {client._tenantName ? <Text style={styles.rowTenant}>{client._tenantName}</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </HeaderDialog>
  );
}

/** From "md": "Switch user:" and a select of every option, tenant headings disabled. */
export function InlineClientSelect({
  lists,
  onChoose,
}: {
  lists: ClientLists;
  onChoose: (value: string) => void;
}) {
  // With several tenants the option labels are indented by two spaces under their heading; the
  // closed control shows the label trimmed. With no matching option it shows an empty text, where
  // the chip would read "Select".
  const current = lists.options.find((option) => option.value === lists.currentChoice);
  return (
    <View style={styles.inline}>
      <Glyph name="user-friends" size={18} color={ThemeColors.secondary[600]} />
      <Text style={styles.inlineLabel}>
        <Trans>Switch user</Trans>:
      </Text>
      <View style={styles.inlineSelect}>
        <Select
          items={lists.options}
          defaultValue={lists.currentChoice}
          initialLabel={current ? current.label.trim() : ''}
          text={current ? current.label.trim() : ''}
          onValueChange={(value) => {
            // A heading's value, "header_" and the tenant id, names no client. It is dropped here
            // as well as being disabled in the list, so onChoose only gets client keys.
            if (!isHeadingValue(value)) onChoose(value);
          }}
          accessibilityLabel="Switch user"
          maxHeight={SELECT_LIST_HEIGHT}
          testID="client-select"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: ThemeColors.primary[100],
  },
  chipText: {
    flexShrink: 1,
    maxWidth: CHIP_TEXT_WIDTH,
    fontSize: 14,
    color: ThemeColors.secondary[600],
    fontWeight: '600',
  },
  dialogList: { maxHeight: DIALOG_LIST_HEIGHT },
  dialogRows: { paddingHorizontal: 24, paddingBottom: 24, gap: 8 },
  row: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tokenHex('--color-outline-200'),
  },
  rowCurrent: { borderColor: ThemeColors.primary[600], backgroundColor: ThemeColors.primary[50] },
  rowName: { fontSize: 16, color: tokenHex('--color-typography-900') },
  rowNameCurrent: { fontWeight: 'bold', color: ThemeColors.primary[700] },
  rowTenant: { fontSize: 13, color: ThemeColors.gray[500], marginTop: 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inlineLabel: { fontSize: 14, color: tokenHex('--color-typography-700') },
  inlineSelect: { width: 280 },
});
