import { useState, type CSSProperties } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ThemeColors } from '@/kit/theme/ThemeColors';
import { tokenHex } from '@/kit/theme/ThemeConfig';

import { DEFAULT_LABEL, FIELD_ICON, toDateOrUndefined, type DateTimeFieldProps } from './dateTimeRules';
import { FieldBox } from './FieldBox';
import { useDateTimeField } from './useDateTimeField';
import { useTranslations } from './useTranslations';
import { applyInputText, INPUT_TYPE, initialInputText, limitAttributes, withinLimits } from './webInput';
import { ZoneSelect } from './ZoneSelect';

export type { DateTimeFieldProps, DateTimeMode } from './dateTimeRules';

/**
 * The browser's variant: the same read-only field, whose press opens a small dialog around the
 * browser's own date, time or date-time input (typed, or picked with the browser's picker).
 * OK takes the input as a dialog pick would; Cancel, Escape and the backdrop change nothing.
 */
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
  const t = useTranslations([accessibilityLabel, 'Cancel', 'OK', 'Close', 'Outside the allowed dates']);
  const label = t[accessibilityLabel] || accessibilityLabel;
  // the input's text while the dialog is open
  const [draft, setDraft] = useState<string | null>(null);

  const min = toDateOrUndefined(minimumDate);
  const max = toDateOrUndefined(maximumDate);
  const picked = draft === null ? null : applyInputText(mode, draft, fieldDate);
  const allowed = picked !== null && withinLimits(mode, picked, min, max);

  const start = () => {
    if (!disabled) setDraft(initialInputText(mode, fieldDate, value, new Date()));
  };
  const cancel = () => setDraft(null);
  const confirm = () => {
    if (!picked || !allowed) return;
    setDraft(null);
    setFieldDate(picked);
    onChange(picked);
  };

  return (
    <View style={styles.column}>
      <FieldBox
        text={shown}
        icon={FIELD_ICON[mode]}
        onPress={start}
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
      {/* no opening animation: until it ends, the modal would not take Escape */}
      <Modal visible={draft !== null} transparent animationType="none" onRequestClose={cancel}>
        <View style={styles.root}>
          <Pressable
            style={styles.backdrop}
            onPress={cancel}
            accessibilityRole="button"
            accessibilityLabel={t.Close || 'Close'}
            testID={`${testID}-backdrop`}
          />
          <View style={styles.dialog} testID={`${testID}-dialog`}>
            <Text variant="titleMedium">{label}</Text>
            <input
              type={INPUT_TYPE[mode]}
              value={draft ?? ''}
              onChange={(event) => setDraft(event.target.value)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                // Closing moves the focus to the sheet below (its first control, the backdrop
                // button); the key's own press would then land there and close that sheet too.
                event.preventDefault();
                confirm();
              }}
              aria-label={label}
              aria-invalid={!allowed || undefined}
              autoFocus
              style={{
                ...inputStyle,
                borderColor: allowed ? inputStyle.borderColor : ThemeColors.danger[600],
              }}
              {...limitAttributes(mode, min, max)}
            />
            {picked && !allowed ? (
              <Text style={styles.error}>{t['Outside the allowed dates'] ?? ''}</Text>
            ) : null}
            <View style={styles.buttons}>
              <Button mode="text" onPress={cancel} accessibilityLabel={t.Cancel || 'Cancel'}>
                {t.Cancel ?? ''}
              </Button>
              <Button
                mode="contained"
                onPress={confirm}
                disabled={!allowed}
                accessibilityLabel={t.OK || 'OK'}
              >
                {t.OK ?? ''}
              </Button>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const inputStyle: CSSProperties = {
  fontSize: 16,
  fontFamily: 'inherit',
  padding: '10px 12px',
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: tokenHex('--color-outline-300'),
  borderRadius: 6,
  width: '100%',
  boxSizing: 'border-box',
};

const styles = StyleSheet.create({
  column: { gap: 8 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: { width: '100%', maxWidth: 360, gap: 12, padding: 20, borderRadius: 12, backgroundColor: '#fff' },
  error: { color: ThemeColors.danger[600] },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
