import { AppHelper } from '@/core/util/AppHelper';

import type { ZoneChoice } from './dateTimeRules';
import { Select } from './Select';
import { useTranslations } from './useTranslations';

const LABELS = ['Winter time', 'Summer time', 'Timezone'] as const;

/** The choice between winter and summer time: the same wall-clock time at the other offset. */
export function ZoneSelect({
  zone,
  fieldDate,
  fieldLabel,
  disabled,
  onChange,
  testID,
}: {
  zone: ZoneChoice;
  /** The date-time field's translated name, so that two fields' choices read apart. */
  fieldLabel: string;
  fieldDate: Date;
  disabled?: boolean;
  onChange: (date: Date) => void;
  testID: string;
}) {
  const t = useTranslations(LABELS);
  const winter = t['Winter time'] ?? '';
  const summer = t['Summer time'] ?? '';
  return (
    <Select
      items={[
        { label: winter, value: zone.tzWinter },
        { label: summer, value: zone.tzSummer },
      ]}
      selectedValue={zone.tzCurrent}
      text={zone.tzCurrent === zone.tzWinter ? winter : summer}
      placeholder="Timezone"
      accessibilityLabel={`${fieldLabel}, ${t.Timezone || 'Timezone'}`}
      isDisabled={disabled}
      onValueChange={(offset) => onChange(AppHelper.changeTimezone(fieldDate, offset))}
      testID={testID}
    />
  );
}
