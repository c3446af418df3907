// Small pieces the project screens share: round icon buttons, outline buttons, the buttons at a
// dialog's foot, the alert dialog of a deletion and the grey placeholders of what is still loading.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { Button } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { useAction, type ActionRun } from '@/kit/hooks';
import { Glyph, type GlyphName } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

export const ROUND_SIZE = 32;

/** A circular icon button on a tint; `label` is its accessibility label (a source text). */
export function RoundButton({
  glyph,
  colour,
  tint,
  label,
  onPress,
  testID,
}: {
  glyph: GlyphName;
  colour: string;
  tint: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const shown = useTranslated(label);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.round, { backgroundColor: tint }]}
      accessibilityRole="button"
      accessibilityLabel={shown}
      testID={testID}
    >
      <Glyph name={glyph} size={14} color={colour} />
    </Pressable>
  );
}

/** An outline button with a glyph before its translated text. */
export function OutlineButton({
  glyph,
  text,
  colour = ThemeColors.secondary[600],
  onPress,
  testID,
}: {
  glyph: GlyphName;
  /** a source text */
  text: string;
  colour?: string;
  onPress: () => void;
  testID: string;
}) {
  const label = useTranslated(text);
  return (
    <Button
      mode="outlined"
      compact
      icon={({ size }) => <Glyph name={glyph} size={size * 0.7} color={colour} />}
      textColor={colour}
      style={[styles.outline, { borderColor: colour }]}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    >
      <Trans>{text}</Trans>
    </Button>
  );
}

const KINDS = {
  cancel: { mode: 'outlined', textColor: ThemeColors.secondary[600] },
  main: { mode: 'contained', buttonColor: ThemeColors.primary[600], textColor: '#ffffff' },
  danger: { mode: 'contained', buttonColor: ThemeColors.danger[600], textColor: '#ffffff' },
} as const;

/** One of the buttons at a dialog's foot, sharing the row's width with the others. */
export function FooterButton({
  kind,
  label,
  children,
  onPress,
  busy = false,
  testID,
}: {
  kind: keyof typeof KINDS;
  /** already translated, for assistive technology */
  label?: string;
  children: ReactNode;
  onPress: () => void;
  /** a spinner, and no press, while true */
  busy?: boolean;
  testID: string;
}) {
  return (
    <Button
      {...KINDS[kind]}
      style={styles.action}
      disabled={busy}
      loading={busy}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Button>
  );
}

/** The foot of a dialog: a divider, then its buttons side by side. */
export function DialogFooter({ children }: { children: ReactNode }) {
  return (
    <>
      <View style={SharedStyles.dividerStyle} />
      <View style={styles.footer}>{children}</View>
    </>
  );
}

/**
 * An alert dialog: heading with a close button, the question, then "Cancel" and the action side
 * by side. The action's button shows a spinner and takes no second press until its run is over,
 * whatever came of it. Drawn only while open: a month of cards would otherwise keep thousands
 * of portals.
 */
export function ConfirmDialog({
  open,
  heading,
  confirmText,
  onClose,
  onConfirm,
  children,
  testID,
}: {
  open: boolean;
  /** source texts */
  heading: string;
  confirmText: string;
  onClose: () => void;
  onConfirm: (run: ActionRun) => Promise<void>;
  children: ReactNode;
  testID: string;
}) {
  const confirm = useAction(onConfirm, testID);
  if (!open) return null;
  return (
    <DialogFrame
      title={<Trans>{heading}</Trans>}
      onDismiss={onClose}
      scroll
      testID={testID}
      actions={
        <DialogFooter>
          <FooterButton kind="cancel" onPress={onClose} testID={`${testID}-cancel`}>
            <Trans>Cancel</Trans>
          </FooterButton>
          <FooterButton
            kind="danger"
            onPress={() => void confirm.run()}
            busy={confirm.busy}
            testID={`${testID}-confirm`}
          >
            <Trans>{confirmText}</Trans>
          </FooterButton>
        </DialogFooter>
      }
    >
      <Text style={styles.text}>{children}</Text>
    </DialogFrame>
  );
}

/** A grey block standing in for a card or a row that is still loading. */
export function Placeholder({
  height,
  width = '100%',
  testID,
}: {
  height: number;
  width?: DimensionValue;
  testID?: string;
}) {
  return (
    <View style={[styles.placeholder, { height, width }]} testID={testID} accessibilityRole="progressbar" />
  );
}

/** The small spinner with "Loading..." beside it. */
export function LoadingNote({ testID }: { testID?: string }) {
  return (
    <View style={styles.note} testID={testID}>
      <ActivityIndicator size="small" color={ThemeColors.primary[600]} />
      <Text style={[SharedStyles.smallText, { color: ThemeColors.primary[600] }]}>
        <Trans>Loading...</Trans>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  round: {
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: ROUND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { borderRadius: 8 },
  action: { flex: 1, borderRadius: 8 },
  footer: { flexDirection: 'row', gap: 12, padding: 16 },
  text: { fontSize: 15, color: '#27272a' },
  placeholder: {
    borderRadius: 12,
    backgroundColor: ThemeColors.gray[100],
    borderWidth: 1,
    borderColor: ThemeColors.coolGray[200],
  },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
