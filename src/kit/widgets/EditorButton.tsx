import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { ThemeColors } from '@/kit/theme/ThemeColors';

const TONES = {
  close: { buttonColor: ThemeColors.secondary[100], textColor: ThemeColors.secondary[600] },
  save: { buttonColor: ThemeColors.primary[100], textColor: ThemeColors.primary[600] },
} as const;

/** "Close" or the saving button at the foot of an editor; `busy` shows a spinner and takes no press. */
export function EditorButton({
  tone,
  onPress,
  busy,
  style,
  children,
  testID,
}: {
  tone: keyof typeof TONES;
  onPress: () => void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      {...TONES[tone]}
      style={style}
      onPress={onPress}
      disabled={busy}
      loading={busy}
      testID={testID}
    >
      {children}
    </Button>
  );
}

/** The looks every editor form shares. */
export const editorStyles = StyleSheet.create({
  waiting: { gap: 12, paddingVertical: 12 },
  form: { gap: 14, paddingVertical: 8 },
  title: {
    textTransform: 'uppercase',
    letterSpacing: 1,
    fontWeight: '600',
    fontSize: 14,
    color: ThemeColors.secondary[600],
  },
  pair: { flexDirection: 'row', gap: 12 },
  field: { gap: 4 },
  cell: { flex: 1, gap: 4 },
  label: { fontSize: 14, color: '#3f3f46' },
});
