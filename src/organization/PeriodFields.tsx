import { DateTimeField } from '@/kit/widgets/DateTimeField';

import { LabelledField, PairRow } from './AdminPage';
import { pickedDay } from './exportRules';

/** An export's start and end day side by side; a pick that is no day leaves the field as it was. */
export function PeriodFields({
  start,
  end,
  onStart,
  onEnd,
  fromMd,
  testID,
}: {
  start: Date | null;
  end: Date | null;
  onStart: (day: Date) => void;
  onEnd: (day: Date) => void;
  fromMd: boolean;
  /** the fields are "<testID>-start" and "<testID>-end" */
  testID: string;
}) {
  const pick = (set: (day: Date) => void) => (date: Date) => {
    const day = pickedDay(date);
    if (day) set(day);
  };
  return (
    <PairRow fromMd={fromMd}>
      <LabelledField label="Start Date">
        <DateTimeField
          mode="date"
          value={start}
          onChange={pick(onStart)}
          accessibilityLabel="Start Date"
          testID={`${testID}-start`}
        />
      </LabelledField>
      <LabelledField label="End Date">
        <DateTimeField
          mode="date"
          value={end}
          onChange={pick(onEnd)}
          accessibilityLabel="End Date"
          testID={`${testID}-end`}
        />
      </LabelledField>
    </PairRow>
  );
}
