import { useEffect, useMemo, useState } from 'react';

import { AppHelper } from '@/core/util/AppHelper';

import { fieldDateOf, FORMAT, zoneChoice, type DateTimeMode } from './dateTimeRules';

/**
 * What both variants of the date-time field hold: the field's date, which follows the value and
 * otherwise changes only by a pick; the shown text; and the winter and summer choice.
 */
export function useDateTimeField(mode: DateTimeMode, value: Date | null) {
  const valueKey = value ? value.getTime() : null;
  const [held, setHeld] = useState(() => ({ key: valueKey, date: fieldDateOf(value) }));
  let fieldDate = held.date;
  if (held.key !== valueKey) {
    // a new value renews the field's date during this render
    fieldDate = fieldDateOf(value);
    setHeld({ key: valueKey, date: fieldDate });
  }
  const setFieldDate = (date: Date) => setHeld({ key: valueKey, date });

  // the last formatted value: it stays up until the next one is ready
  const [formatted, setFormatted] = useState('');
  useEffect(() => {
    if (valueKey === null) return undefined;
    let current = true;
    AppHelper.formatLocal(new Date(valueKey), FORMAT[mode]).then((text) => {
      if (current) setFormatted(text);
    });
    return () => {
      current = false;
    };
  }, [mode, valueKey]);

  const fieldTime = fieldDate.getTime();
  const zone = useMemo(() => zoneChoice(new Date(fieldTime)), [fieldTime]);

  return { fieldDate, setFieldDate, shown: valueKey === null ? '' : formatted, zone };
}
