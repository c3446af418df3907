import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { ThemeColors } from '@/kit/theme/ThemeColors';

import { commitValue, stepValue, type NumberBounds } from './numberCommit';
import { useTranslations } from './useTranslations';

export const COMMIT_DELAY_MS = 1000;

/**
 * What a form holds of its number field. A save reads the values before it validates, and the
 * text typed last may still be waiting for its delay: `flush` commits it now.
 */
export type NumberInputHandle = {
  /**
   * Commits typed text that is still waiting: `onChange` runs before `flush` returns, which gives
   * the committed number. Gives undefined when nothing was waiting (the form is up to date).
   */
  flush(): number | undefined;
};

export type NumberInputProps = {
  /** Shown as text; a number replaces the text whenever it changes, anything else only at mount. */
  value?: number | string | null;
  min?: number;
  max?: number;
  /** Keeps the fraction instead of rounding to the nearest whole number. */
  isDecimal?: boolean;
  hideButtons?: boolean;
  /** No typing and no buttons; the field is greyed. */
  isReadOnly?: boolean;
  isInvalid?: boolean;
  /** Source text, translated here. */
  placeholder?: string;
  /** Source text, translated here; also names the minus and plus buttons. */
  accessibilityLabel?: string;
  onChange?: (value: number) => void;
  /** Applies to the row around the field, never to the text field itself. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<NumberInputHandle>;
};

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A number field between a minus and a plus button; typed text commits a second after the last key. */
export function NumberInput({
  value,
  min,
  max,
  isDecimal,
  hideButtons,
  isReadOnly,
  isInvalid,
  placeholder,
  accessibilityLabel = 'Number',
  onChange,
  style,
  testID,
  ref,
}: NumberInputProps) {
  const [text, setText] = useState(() => (value === null || value === undefined ? '' : String(value)));
  // A new numeric value from the caller replaces the text, also while the user types.
  const [seenValue, setSeenValue] = useState(value);
  if (!Object.is(value, seenValue)) {
    setSeenValue(value);
    if (finite(value)) setText(String(value));
  }

  const pending = useRef<{ text: string; timer: ReturnType<typeof setTimeout> } | null>(null);
  // Commits read the props of the moment they run, not of the render that scheduled them.
  const latest = useRef<{ bounds: NumberBounds; onChange?: (value: number) => void }>({ bounds: {} });
  useLayoutEffect(() => {
    latest.current = { bounds: { min, max, isDecimal }, onChange };
  });

  const cancelPending = useCallback(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  }, []);

  // Text goes through the commit rule; a number comes already committed (a button's step).
  const commit = useCallback((input: string | number) => {
    const n = typeof input === 'number' ? input : commitValue(input, latest.current.bounds);
    setText(String(n));
    latest.current.onChange?.(n);
    return n;
  }, []);

  useEffect(() => cancelPending, [cancelPending]);

  useImperativeHandle(
    ref,
    () => ({
      flush() {
        const waiting = pending.current;
        if (!waiting) return undefined;
        cancelPending();
        return commit(waiting.text);
      },
    }),
    [cancelPending, commit],
  );

  const onChangeText = (next: string) => {
    setText(next);
    cancelPending();
    const timer = setTimeout(() => {
      pending.current = null;
      commit(next);
    }, COMMIT_DELAY_MS);
    pending.current = { text: next, timer };
  };

  // A press replaces any typed text still waiting, which would otherwise undo it a moment later.
  const step = (delta: 1 | -1) => {
    cancelPending();
    commit(stepValue(text, delta, latest.current.bounds));
  };

  const t = useTranslations([
    accessibilityLabel,
    'Decrease',
    'Increase',
    ...(placeholder ? [placeholder] : []),
  ]);
  const label = t[accessibilityLabel] || accessibilityLabel;
  const button = (delta: 1 | -1) => (
    <IconButton
      icon={delta < 0 ? 'minus' : 'plus'}
      iconColor={ThemeColors.primary[600]}
      size={22}
      disabled={isReadOnly}
      onPress={() => step(delta)}
      accessibilityLabel={`${t[delta < 0 ? 'Decrease' : 'Increase'] || (delta < 0 ? 'Decrease' : 'Increase')} ${label}`}
      testID={testID ? `${testID}-${delta < 0 ? 'minus' : 'plus'}` : undefined}
      style={styles.button}
    />
  );

  return (
    <View style={[styles.row, style]}>
      {hideButtons ? null : button(-1)}
      <TextInput
        mode="outlined"
        dense
        value={text}
        onChangeText={onChangeText}
        keyboardType={isDecimal ? 'decimal-pad' : 'numeric'}
        editable={!isReadOnly}
        error={isInvalid}
        placeholder={placeholder ? t[placeholder] : undefined}
        accessibilityLabel={label}
        testID={testID}
        style={[styles.input, isReadOnly && styles.readOnly]}
        contentStyle={styles.centred}
      />
      {hideButtons ? null : button(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: { flex: 1, minWidth: 56, backgroundColor: '#fff' },
  readOnly: { backgroundColor: ThemeColors.gray[100] },
  centred: { textAlign: 'center' },
  button: { margin: 0 },
});
