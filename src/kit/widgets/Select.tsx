import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { ThemeColors } from '@/kit/theme/ThemeColors';
import { tokenHex } from '@/kit/theme/ThemeConfig';

import { FieldBox } from './FieldBox';
import { Sheet, SHEET_MAX_HEIGHT } from './Sheet';
import { useTranslations } from './useTranslations';

export type SelectValue = string | number;

export type SelectItem<V extends SelectValue = string> = {
  /** Shown as given: callers translate what needs translating. */
  label: string;
  value: V;
  /** Either flag keeps the item from being chosen (headings of a grouped list, for one). */
  disabled?: boolean;
  isDisabled?: boolean;
};

export type SelectProps<V extends SelectValue = string> = {
  items: readonly SelectItem<V>[];
  /** The choice, held by the caller; null for none. Leave it out to let the select hold it. */
  selectedValue?: V | null;
  /** The choice shown at first when the select holds the choice itself. */
  defaultValue?: V;
  /** The text shown for the starting value until the user chooses, when no item carries it. */
  initialLabel?: string;
  /** Called with the chosen item's value. */
  onValueChange?: (value: V) => void;
  /** Source text, translated here; shown while there is nothing to show. */
  placeholder?: string;
  /** False: the placeholder is shown as given, untranslated. */
  translatePlaceholder?: boolean;
  /** Shown in the field in place of the chosen item's label. */
  text?: string;
  /** Source text, translated here; the placeholder when not given. */
  accessibilityLabel?: string;
  isInvalid?: boolean;
  isDisabled?: boolean;
  /** Height limit of the option list. */
  maxHeight?: number;
  testID?: string;
};

export const isItemDisabled = (item: SelectItem<SelectValue>) => !!(item.disabled || item.isDisabled);

/**
 * The app's select: a large outlined field that opens its options in a bottom sheet. Give it a
 * new `key` to start over from a new starting value and label.
 */
export function Select<V extends SelectValue = string>({
  items,
  selectedValue,
  defaultValue,
  initialLabel,
  onValueChange,
  placeholder,
  translatePlaceholder = true,
  text,
  accessibilityLabel,
  isInvalid,
  isDisabled,
  maxHeight = SHEET_MAX_HEIGHT,
  testID = 'select',
}: SelectProps<V>) {
  const [open, setOpen] = useState(false);
  const [own, setOwn] = useState<{ value: V | null; chosen: boolean }>({
    value: defaultValue ?? null,
    chosen: false,
  });
  const held = selectedValue !== undefined;
  const current = held ? selectedValue : own.value;
  const match = current === null ? undefined : items.find((item) => item.value === current);
  const shown = text ?? match?.label ?? (own.chosen ? '' : (initialLabel ?? ''));

  const asGiven = !translatePlaceholder;
  const sources = [asGiven ? undefined : placeholder, accessibilityLabel].filter((s): s is string => !!s);
  const t = useTranslations(sources);
  const label = accessibilityLabel ?? placeholder ?? 'Select';
  const shownPlaceholder = placeholder && !asGiven ? t[placeholder] : placeholder;

  const choose = (item: SelectItem<V>) => {
    setOpen(false);
    setOwn({ value: item.value, chosen: true });
    onValueChange?.(item.value);
  };

  return (
    <>
      <FieldBox
        text={shown}
        placeholder={shownPlaceholder}
        icon="chevron-down"
        onPress={() => setOpen(true)}
        disabled={isDisabled}
        invalid={isInvalid}
        accessibilityLabel={t[label] || label}
        accessibilityState={{ expanded: open }}
        testID={testID}
      />
      <Sheet
        open={open && !isDisabled}
        onClose={() => setOpen(false)}
        maxHeight={maxHeight}
        testID={`${testID}-sheet`}
      >
        {items.map((item, index) => {
          const off = isItemDisabled(item);
          const selected = match !== undefined && item.value === match.value;
          return (
            <TouchableRipple
              key={`${index}:${item.value}`}
              onPress={() => choose(item)}
              disabled={off}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ disabled: off, selected }}
              style={styles.item}
            >
              <View style={styles.itemRow}>
                <Text style={[styles.itemText, off && styles.itemOff, selected && styles.itemSelected]}>
                  {item.label}
                </Text>
                {selected ? <Icon source="check" size={20} color={ThemeColors.primary[600]} /> : null}
              </View>
            </TouchableRipple>
          );
        })}
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 20, paddingVertical: 14 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  itemText: { flex: 1, fontSize: 16, color: tokenHex('--color-typography-900') },
  itemOff: { color: ThemeColors.gray[400], fontWeight: '600' },
  itemSelected: { color: ThemeColors.primary[600], fontWeight: '600' },
});
