import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DEFAULT_LABEL,
  FIELD_ICON,
  toDateOrUndefined,
  withPickedDay,
  withPickedTime,
  type DateTimeFieldProps,
} from './dateTimeRules';
import { FieldBox } from './FieldBox';
import { useDateTimeField } from './useDateTimeField';
import { useTranslations } from './useTranslations';
import { ZoneSelect } from './ZoneSelect';

export type { DateTimeFieldProps, DateTimeMode } from './dateTimeRules';

type Limits = { minimumDate?: Date; maximumDate?: Date };

/** One of the platform's dialogs in the spinner style: the picked date, or null when dismissed. */
function openDialog(mode: 'date' | 'time', value: Date, limits: Limits): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      display: 'spinner',
      ...limits,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

/**
 * The date dialog, then the time dialog, as the mode asks. Dismissing either leaves the field
 * as it was: a date-time is taken whole or not at all.
 */
export async function pickInDialogs(
  mode: DateTimeFieldProps['mode'],
  fieldDate: Date,
  value: Date | null,
  limits: Limits,
): Promise<Date | null> {
  let next = fieldDate;
  if (mode !== 'time') {
    const day = await openDialog('date', value ?? new Date(), limits);
    if (!day) return null;
    next = withPickedDay(next, day);
  }
  if (mode !== 'date') {
    const time = await openDialog('time', next, limits);
    if (!time) return null;
    next = withPickedTime(next, time.getHours(), time.getMinutes());
  }
  return next;
}

/** A read-only field that opens the platform's date and time dialogs when pressed. */
export function DateTimeField({
  mode,
  value,
  onChange,
  minimumDate,
  maximumDate,
  disabled,
  isInvalid,
  accessibilityLabel = DEFAULT_LABEL[mode],
  testID = 'datetime',
}: DateTimeFieldProps) {
  const { fieldDate, setFieldDate, shown, zone } = useDateTimeField(mode, value);
  const t = useTranslations([accessibilityLabel]);
  const label = t[accessibilityLabel] || accessibilityLabel;
  const busy = useRef(false);

  const press = async () => {
    if (disabled || busy.current) return;
    busy.current = true;
    try {
      const limits = {
        minimumDate: toDateOrUndefined(minimumDate),
        maximumDate: toDateOrUndefined(maximumDate),
      };
      const picked = await pickInDialogs(mode, fieldDate, value, limits);
      if (picked) {
        setFieldDate(picked);
        onChange(picked);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.column}>
      <FieldBox
        text={shown}
        icon={FIELD_ICON[mode]}
        onPress={press}
        disabled={disabled}
        invalid={isInvalid}
        accessibilityLabel={label}
        testID={testID}
      />
      {mode !== 'date' && zone ? (
        <ZoneSelect
          zone={zone}
          fieldDate={fieldDate}
          fieldLabel={label}
          disabled={disabled}
          onChange={onChange}
          testID={`${testID}-zone`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});
