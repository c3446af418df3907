import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Trans } from '@/core/i18n/Trans';
import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { Sheet } from '@/kit/widgets/Sheet';

import { placeKey, shownOption, type EmployeeOption, type ShiftForm } from './shiftEditor';

export type EmployeeSelectProps = {
  /** the place number, from 1 */
  i: number;
  /** the form record, as last written */
  formDataRef: ShiftForm;
  /** holds the employee options */
  employee: { elements: readonly EmployeeOption[] };
  /**
   * Listed first, under their own heading and without status texts.
   */
  acceptedEmployees: readonly EmployeeOption[];
  /**
   * Listed after the interested ones, with status texts from the second entry on.
   */
  otherEmployees: readonly EmployeeOption[];
  /** writes the place's choice into the form record and draws every place again */
  updateAddEmployees: (place: number, employee: string | null) => void;
};

/**
 * One place of a shift: "Employee" and its number over a field showing the chosen employee; a
 * press opens the pick list with the interested employees first.
 */
export function EmployeeSelect({
  i,
  formDataRef,
  employee,
  acceptedEmployees,
  otherEmployees,
  updateAddEmployees,
}: EmployeeSelectProps) {
  // Each place has its own flag, so opening one leaves the sheets of the others as they are.
  const [open, setOpen] = useState(false);
  // Accessibility labels need plain strings, which the Trans element used for the visible text
  // cannot give.
  const word = useTranslated('Employee');
  const cancelLabel = useTranslated('Cancel');
  // Read anew on each draw rather than copied into state: the record is written from outside, and
  // a copy would go on showing the old choice.
  const entry = formDataRef[placeKey(i)];
  // Looked up in the full option list, not in the two lists of the sheet. Without a match the
  // field and its accessibility value are empty texts.
  const current = shownOption(employee.elements, entry);
  // The ids of the sheet and its cancel row build on this one: place 2 gives "place-2",
  // "place-2-sheet" and "place-2-cancel".
  const testID = `place-${i}`;

  // A press on the option already chosen is passed on as well; there is no comparison with the
  // current one.
  const choose = (option: EmployeeOption) => {
    setOpen(false);
    updateAddEmployees(i, option.value);
  };

  // One row of the sheet, shared by both lists. The index is part of the key so that two options
  // with the same value in one list still get different keys.
  const item = (option: EmployeeOption, index: number, withStatus: boolean) => {
    // With nothing chosen the right side is null, so an option whose value is null is then the one
    // marked as selected.
    const chosen = option.value === (current?.value ?? null);
    return (
      <Pressable
        key={`${index}:${option.value}`}
        onPress={() => choose(option)}
        accessibilityRole="button"
        accessibilityLabel={option.label}
        accessibilityState={{ selected: chosen }}
        style={styles.item}
      >
        <Text style={[styles.itemText, chosen && styles.chosen]}>{option.label}</Text>
        {withStatus && option.status ? <Text style={styles.status}>{option.status}</Text> : null}
      </Pressable>
    );
  };

  // A list without entries leaves out its heading too. Cancel and the sheet's own closing only
  // clear the open flag, so the form record stays as it was.
  return (
    <View style={styles.place}>
      <Text style={styles.label}>
        <Trans>Employee</Trans> {i}
      </Text>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${word} ${i}`}
        accessibilityValue={{ text: current?.label ?? '' }}
        accessibilityState={{ expanded: open }}
        style={styles.field}
        testID={testID}
      >
        <Text style={styles.fieldText} numberOfLines={1}>
          {current?.label ?? ''}
        </Text>
        <Glyph name="angle-down" size={16} color={ThemeColors.gray[500]} />
      </Pressable>
      <Sheet open={open} onClose={() => setOpen(false)} testID={`${testID}-sheet`}>
        {acceptedEmployees.length > 0 ? (
          <>
            <Text style={styles.heading} role="heading">
              <Trans>Interested employees</Trans>
            </Text>
            {acceptedEmployees.map((option, index) => item(option, index, false))}
          </>
        ) : null}
        {otherEmployees.length > 0 ? (
          <>
            <Text style={styles.heading} role="heading">
              <Trans>Others</Trans>
            </Text>
            {otherEmployees.map((option, index) => item(option, index, index > 0))}
          </>
        ) : null}
        <Pressable
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          style={styles.item}
          testID={`${testID}-cancel`}
        >
          <Text style={[styles.itemText, styles.cancel]}>
            <Trans>Cancel</Trans>
          </Text>
        </Pressable>
      </Sheet>
    </View>
  );
}

/**
 * With a basis of 45% two places fit side by side in a wrapping row, and a third moves to the next
 * line; flexGrow lets them fill the space left over.
 */
const styles = StyleSheet.create({
  place: { gap: 4, flexGrow: 1, flexBasis: '45%', minWidth: 140 },
  label: { fontSize: 14, color: '#3f3f46' },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: ThemeColors.gray[300],
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#ffffff',
  },
  fieldText: { flex: 1, fontSize: 16, color: '#27272a' },
  heading: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 4,
    fontSize: 13,
    fontWeight: '600',
    color: ThemeColors.gray[500],
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  item: { paddingHorizontal: 20, paddingVertical: 12, flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  itemText: { fontSize: 16, color: '#27272a' },
  chosen: { color: ThemeColors.primary[600], fontWeight: '600' },
  status: { fontSize: 12, color: ThemeColors.gray[500] },
  cancel: { color: ThemeColors.danger[600] },
});
