import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { useAction, useLoad } from '@/kit/hooks';
import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { ClockExit } from './clockExit';

export const CODE_LENGTH = 4;
const MASK_DOT = '\u25CF';

export type ExitKeypadProps = {
  onClose: () => void;
  /** the code opened the kiosk */
  onOpen: () => unknown;
};

/**
 * The union widens to plain string, so the compiler does not catch a misspelled key; ROWS decides
 * which values occur.
 */
type Key = string | 'cancel' | 'back';
const ROWS: Key[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['cancel', '0', 'back'],
];

/** Places of the entry: a dot for each digit entered, "*" for each still open. */
export function maskedEntry(length: number): string {
  // With one digit entered this gives one dot and three "*". The floor at 0 matters because repeat
  // throws on a negative count.
  return MASK_DOT.repeat(length) + '*'.repeat(Math.max(0, CODE_LENGTH - length));
}

/** Re-renders when the lock-out ends; true while it runs. */
function useLockout(): [boolean, () => void] {
  const [, setTick] = useState(0);
  // the tries stored by an earlier run count once they are read
  useLoad(() => ClockExit.restore().then(() => true), []);
  const remaining = ClockExit.lockedFor();
  useEffect(() => {
    if (remaining <= 0) return undefined;
    const timer = setTimeout(() => setTick((n) => n + 1), remaining);
    return () => clearTimeout(timer);
  }, [remaining]);
  return [remaining > 0, () => setTick((n) => n + 1)];
}

/** The exit code's keypad, shown while mounted; the fourth digit checks the entry against the client's code. */
export function ExitKeypad({ onClose, onOpen }: ExitKeypadProps) {
  const [entry, setShownEntry] = useState('');
  // read by key presses that come before the next render
  const typed = useRef('');
  const setEntry = (next: string) => {
    typed.current = next;
    setShownEntry(next);
  };
  const [locked, lockoutChanged] = useLockout();
  const cancelLabel = useTranslated('Cancel');
  const backLabel = useTranslated('Remove last digit');

  // A keypad closed while its check runs drops the outcome: nothing opens behind the user's back.
  const check = useAction(async (run, code: string) => {
    const outcome = await ClockExit.check(code);
    run.check();
    setEntry('');
    if (outcome === 'open') {
      onClose();
      await onOpen();
    } else if (outcome === 'wrong') {
      toastText('error', 'Invalid code');
      lockoutChanged();
    }
  }, 'exit code check');

  const close = () => {
    check.cancel();
    setEntry('');
    onClose();
  };

  const onChangeCode = (key: Key) => {
    if (key === 'cancel') return close();
    if (key === 'back') return setEntry(typed.current.slice(0, -1));
    const next = typed.current + key;
    if (next.length > CODE_LENGTH) return undefined;
    setEntry(next);
    if (next.length === CODE_LENGTH) void check.run(next);
    return undefined;
  };

  const disabled = check.busy || locked;
  return (
    <DialogFrame onDismiss={close} title={<Trans>Code</Trans>} style={styles.dialog} testID="clock-keypad">
      <Dialog.Content style={styles.body}>
        <View style={styles.entryLine}>
          <Text style={styles.entry} accessibilityLiveRegion="polite" testID="clock-keypad-entry">
            {maskedEntry(entry.length)}
          </Text>
          {check.busy ? (
            <ActivityIndicator color={ThemeColors.primary[600]} testID="clock-keypad-checking" />
          ) : null}
        </View>
        {locked ? (
          <Text style={styles.lockout} testID="clock-keypad-lockout">
            <Trans>Too many wrong codes. Try again in 30 seconds.</Trans>
          </Text>
        ) : null}
        {ROWS.map((row, index) => (
          <View style={styles.keys} key={index}>
            {row.map((key) => (
              <KeypadKey
                key={key}
                value={key}
                disabled={disabled}
                label={key === 'cancel' ? cancelLabel : key === 'back' ? backLabel : key}
                onPress={() => onChangeCode(key)}
              />
            ))}
          </View>
        ))}
      </Dialog.Content>
    </DialogFrame>
  );
}

/**
 * The label is passed apart from the value because the "back" key draws only an arrow, which a
 * screen reader could not name.
 */
function KeypadKey({
  value,
  label,
  disabled,
  onPress,
}: {
  value: Key;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const family = value === 'cancel' ? 'danger' : value === 'back' ? 'warning' : null;
  const fill = family ? ThemeColors[family][600] : ThemeColors.gray[100];
  const ink = family ? '#fff' : ThemeColors.gray[800];
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={`clock-key-${value}`}
      style={({ pressed }) => [
        styles.key,
        { backgroundColor: fill },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {value === 'back' ? (
        <Glyph name="arrow-left" size={20} color={ink} />
      ) : (
        <Text style={[styles.keyText, { color: ink }, value === 'cancel' && styles.cancelText]}>
          {value === 'cancel' ? <Trans>Cancel</Trans> : value}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 400 },
  body: { paddingTop: 16, gap: 10 },
  entryLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12, height: 44 },
  entry: { fontSize: 28, letterSpacing: 12, color: ThemeColors.gray[800] },
  lockout: { textAlign: 'center', color: ThemeColors.danger[600], fontSize: 14 },
  keys: { flexDirection: 'row', gap: 10 },
  key: { flex: 1, height: 56, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 22, fontWeight: '600' },
  cancelText: { fontSize: 15 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
});
