import { useState } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityState } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { ThemeColors } from '@/kit/theme/ThemeColors';
import { tokenHex } from '@/kit/theme/ThemeConfig';

export type FieldBoxProps = {
  /** The text shown; the placeholder, greyed, when empty. */
  text: string;
  placeholder?: string;
  /** A glyph of the icon set, drawn at the right end. */
  icon: string;
  onPress: () => void;
  disabled?: boolean;
  invalid?: boolean;
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
};

/** The large outlined field that selects and date fields show: read-only, opens something when pressed. */
export function FieldBox({
  text,
  placeholder,
  icon,
  onPress,
  disabled,
  invalid,
  accessibilityLabel,
  accessibilityState,
  testID,
}: FieldBoxProps) {
  const [focused, setFocused] = useState(false);
  const empty = text === '';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text }}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      aria-invalid={invalid || undefined}
      testID={testID}
      style={[styles.box, focused && styles.focused, invalid && styles.invalid, disabled && styles.disabled]}
    >
      <View style={styles.textWrap}>
        <Text numberOfLines={1} style={[styles.text, empty && styles.placeholder]}>
          {empty ? (placeholder ?? '') : text}
        </Text>
      </View>
      <Icon source={icon} size={20} color={disabled ? ThemeColors.gray[400] : ThemeColors.gray[600]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    gap: 8,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: tokenHex('--color-outline-300'),
    backgroundColor: '#fff',
  },
  focused: { borderColor: tokenHex('--color-primary-600'), borderWidth: 2, paddingHorizontal: 11 },
  invalid: { borderColor: ThemeColors.danger[600] },
  disabled: { backgroundColor: ThemeColors.gray[100], opacity: 0.7 },
  textWrap: { flex: 1 },
  text: { fontSize: 16, color: tokenHex('--color-typography-900') },
  placeholder: { color: ThemeColors.gray[500] },
});
