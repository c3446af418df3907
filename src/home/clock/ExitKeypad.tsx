/*
 * Shows a modal keypad that collects a four-digit code and hands it to ClockExit, which decides
 * whether the kiosk opens. Key presses build up the entry, and the last digit starts the check
 * without a confirm key. The count of wrong codes and the end of a lock-out live in ClockExit,
 * outside React, so the component has to be told to render again when they change. Closing and
 * opening are left to the parent through its two callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, IconButton, Portal } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { useTranslated } from '@/shell/kit/rows/rowSupport';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';

import { ClockExit } from './clockExit';
import { Glyph } from '@/shell/kit/rows/Glyph';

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
  // The tick's value is never read; raising it only forces a render, in which lockedFor is asked
  // again.
  const [, setTick] = useState(0);
  const remaining = ClockExit.lockedFor();
  useEffect(() => {
    let alive = true;
    // A lock-out stored by an earlier run is known only after this read, so the render that
    // follows it is what makes it appear. The alive flag drops the tick if the keypad was
    // unmounted meanwhile.
    void ClockExit.restore().then(() => alive && setTick((n) => n + 1));
    return () => {
      alive = false;
    };
  }, []);
  // Each render during a lock-out computes a smaller remainder, so the old timer is cleared and a
  // new one set for the rest: 30,000 ms at first, 20,000 ms if something renders ten seconds
  // later.
  useEffect(() => {
    if (remaining <= 0) return undefined;
    const timer = setTimeout(() => setTick((n) => n + 1), remaining);
    return () => clearTimeout(timer);
  }, [remaining]);
  // The second item lets the caller render right after a wrong code, which may just have started a
  // lock-out.
  return [remaining > 0, () => setTick((n) => n + 1)];
}

/** The exit code's keypad, shown while mounted; the fourth digit checks the entry against the client's code. */
export function ExitKeypad({ onClose, onOpen }: ExitKeypadProps) {
  const [entry, setShownEntry] = useState('');
  // read by key presses that come before the next render
  const typed = useRef('');
  // Ref and state must change together: the ref is what the next press builds on, the state is
  // what gets drawn. Setting only one would show an entry other than the one checked.
  const setEntry = (next: string) => {
    typed.current = next;
    setShownEntry(next);
  };
  const [checking, setChecking] = useState(false);
  const [locked, lockoutChanged] = useLockout();
  const closeLabel = useTranslated('Close');
  const cancelLabel = useTranslated('Cancel');
  const backLabel = useTranslated('Remove last digit');

  const close = () => {
    setEntry('');
    onClose();
  };

  // All keys come through here. Digits append to the ref, so two quick presses on "1" and "2" give
  // "12" even when no render came between them.
  const onChangeCode = async (key: Key) => {
    if (key === 'cancel') return close();
    // Slicing an empty entry gives an empty entry, so this key needs no guard.
    if (key === 'back') return setEntry(typed.current.slice(0, -1));
    const next = typed.current + key;
    // A fifth digit can arrive before the keys are drawn disabled; dropping it keeps a second
    // check from starting.
    if (next.length > CODE_LENGTH) return undefined;
    setEntry(next);
    if (next.length < CODE_LENGTH) return undefined;
    setChecking(true);
    // The lock-out is tested again inside check, so an entry completed before the stored tries
    // were read can still come back as 'locked'.
    const outcome = await ClockExit.check(next);
    setChecking(false);
    // Cleared after every outcome, so the next try starts from four open places. For 'locked' and
    // undefined this is all that happens.
    setEntry('');
    if (outcome === 'open') {
      // The keypad is closed before onOpen starts, so it does not stay up while that work runs.
      onClose();
      await onOpen();
    } else if (outcome === 'wrong') {
      toastText('error', 'Invalid code');
      lockoutChanged();
    }
    return undefined;
  };

  // Applies to all twelve keys, "cancel" included; the close button in the header stays usable
  // during a check or a lock-out.
  const disabled = checking || locked;
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog} testID="clock-keypad">
        <View style={styles.header}>
          <Text style={SharedStyles.modalTitle}>
            <Trans>Code</Trans>
          </Text>
          <IconButton
            icon="close"
            onPress={close}
            accessibilityLabel={closeLabel}
            testID="clock-keypad-close"
          />
        </View>
        <Dialog.Content style={styles.body}>
          <View style={styles.entryLine}>
            <Text style={styles.entry} accessibilityLiveRegion="polite" testID="clock-keypad-entry">
              {maskedEntry(entry.length)}
            </Text>
            {checking ? (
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
      </Dialog>
    </Portal>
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
  dialog: { maxWidth: 400, width: '90%', alignSelf: 'center', backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#eaecee',
  },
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
