import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { ThemeColors } from '@/kit/theme/ThemeColors';

/**
 * The id has to be unique among the options, since it serves as React key and as part of the test
 * ids of row and chip.
 */
export type FilterOption = { id: string; name: string };

export type MultiSelectFilterProps = {
  /** shown above the filter as written */
  label?: string;
  /** of the closed filter while nothing is selected, as written */
  placeholder?: string;
  /**
   * Left out or empty, the opened list says that no options are available.
   */
  options?: readonly FilterOption[];
  /** the selected ids, in the order they were selected */
  selectedValues?: readonly string[];
  /**
   * Receives the whole new selection, not just the id that changed.
   */
  onChange: (selected: string[]) => void;
  /**
   * Prefix for the ids of the trigger, its text, the list, the rows and the chips; two filters on
   * one screen need different ones.
   */
  testID?: string;
};

/** A press on an option: off when it was on, else on at the end of the selection. */
export function toggledSelection(selected: readonly string[], id: string): string[] {
  // The added id goes in as a string; the entries already there keep the form they came in.
  const key = String(id);
  // From ["a", "b"], pressing "a" gives ["b"], and pressing it again gives ["b", "a"]. Taking off
  // removes every copy of a repeated id. Both branches build a new array, so the caller's own is
  // left untouched.
  return selected.some((s) => String(s) === key)
    ? selected.filter((s) => String(s) !== key)
    : [...selected, key];
}

/** The options that are selected, in option order (a selected id without an option has no chip). */
export function selectedOptions(
  options: readonly FilterOption[],
  selected: readonly string[],
): FilterOption[] {
  // A set makes each option one lookup instead of a search through the whole selection.
  const keys = new Set(selected.map(String));
  // Filtering the options, not the selection, is what gives option order: with options a, b, c and
  // the selection ["c", "a"] the result is a, c. A repeated id still gives one entry.
  return options.filter((option) => keys.has(String(option.id)));
}

/**
 * One shared array for both defaults, so a missing prop is the same object on every draw; the
 * never element type lets it stand for options and ids alike.
 */
const EMPTY: readonly never[] = [];

/**
 * A drop-down list of options with check boxes, and a chip per selected option that takes it
 * off again. The selection belongs to the caller; the list stays open until the trigger is
 * pressed again.
 */
export function MultiSelectFilter({
  label,
  placeholder = 'Select...',
  options = EMPTY,
  selectedValues = EMPTY,
  onChange,
  testID = 'multi-select',
}: MultiSelectFilterProps) {
  // Choosing an option does not touch this flag, so several can be picked in one go.
  const [open, setOpen] = useState(false);
  const remove = useTranslated('Remove');
  // Built once per draw for the rows below, by the same string rule as the helpers above.
  const selected = new Set(selectedValues.map(String));
  // Counts the ids, not the chips: three selected ids of which one has no option read "3 selected"
  // above two chips.
  const count = selectedValues.length;
  // What assistive technology reads for the trigger; the label wins over the placeholder.
  const name = label ?? placeholder;

  // The chips stand outside the open list, so an option can be taken off while the list is closed.
  return (
    <View style={styles.column} testID={testID}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={[styles.trigger, open && styles.triggerOpen]}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ expanded: open }}
        testID={`${testID}-trigger`}
      >
        <Text style={count ? styles.count : styles.placeholder} numberOfLines={1} testID={`${testID}-text`}>
          {count ? `${count} selected` : placeholder}
        </Text>
        <Glyph name={open ? 'angle-up' : 'angle-down'} size={14} color={ThemeColors.gray[500]} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled testID={`${testID}-list`}>
          {options.length === 0 ? (
            <Text style={styles.empty}>No options available</Text>
          ) : (
            options.map((option) => {
              // Drives the row's background, its accessibility state and the box together, so the
              // three cannot disagree.
              const on = selected.has(String(option.id));
              return (
                <Pressable
                  key={option.id}
                  onPress={() => onChange(toggledSelection(selectedValues, option.id))}
                  style={[styles.row, on && styles.rowOn]}
                  accessibilityRole="checkbox"
                  accessibilityLabel={option.name}
                  accessibilityState={{ checked: on }}
                  testID={`${testID}-option-${option.id}`}
                >
                  {/* the row takes the press; the box only shows it */}
                  <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
                    <Checkbox.Android
                      status={on ? 'checked' : 'unchecked'}
                      color={ThemeColors.primary[600]}
                    />
                  </View>
                  <Text style={styles.name} numberOfLines={1}>
                    {option.name}
                  </Text>
                </Pressable>
              );
            })
          )}
        </ScrollView>
      ) : null}
      {count ? (
        <View style={styles.chips}>
          {selectedOptions(options, selectedValues).map((option) => (
            <Pressable
              key={option.id}
              onPress={() => onChange(selectedValues.filter((s) => String(s) !== String(option.id)))}
              style={styles.chip}
              accessibilityRole="button"
              accessibilityLabel={`${remove}: ${option.name}`}
              testID={`${testID}-chip-${option.id}`}
            >
              <Text style={styles.chipText} numberOfLines={1}>
                {option.name}
              </Text>
              <Glyph name="times" size={11} color={ThemeColors.primary[700]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list stops growing at 200 and scrolls inside itself from there; nestedScrollEnabled keeps
 * that working on Android within a scrolling page. A long option name is cut to one line, as a
 * chip is at most as wide as its row.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  label: { fontSize: 12, color: ThemeColors.gray[500] },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: ThemeColors.gray[300],
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  triggerOpen: { borderColor: ThemeColors.primary[500] },
  placeholder: { flex: 1, fontSize: 14, color: ThemeColors.gray[400] },
  count: { flex: 1, fontSize: 14, color: ThemeColors.gray[700] },
  list: {
    maxHeight: 200,
    borderWidth: 1,
    borderColor: ThemeColors.gray[200],
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  empty: { padding: 12, fontSize: 14, color: ThemeColors.gray[500] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 12 },
  rowOn: { backgroundColor: ThemeColors.primary[50] },
  name: { flex: 1, fontSize: 14, color: ThemeColors.gray[800] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: ThemeColors.primary[100],
  },
  chipText: { flexShrink: 1, fontSize: 13, color: ThemeColors.primary[700] },
});
