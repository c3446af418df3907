import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Trans } from '@/core/i18n/Trans';
import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

/**
 * The checklist test compares the marker with this colour as a literal, so a change here needs the
 * same change there.
 */
export const READY_GREEN = '#2ebfa5';

export type CheckListItemProps = {
  /**
   * Leaves out the divider above the row, which otherwise separates it from the one before.
   */
  first?: boolean;
  /**
   * Shown after "Step" and built into the test ids: 3 gives step-3, step-3-marker and
   * step-3-button.
   */
  number: number;
  /** source text, translated here */
  title: string;
  /**
   * Affects the text colour alone; an inactive row with an onPress would still get its button.
   */
  active: boolean;
  ready: boolean;
  /**
   * Swaps the button for a disabled badge that does not call onPress.
   */
  pending?: boolean;
  /** source text, translated here */
  buttonText?: string;
  /** the step's action; without one the row shows no button, also when pending */
  onPress?: () => void;
};

/** One step of the onboarding checklist: its marker, number and title, and its button or badge. */
export function CheckListItem({
  first,
  number,
  title,
  active,
  ready,
  pending,
  buttonText = 'Fill in',
  onPress,
}: CheckListItemProps) {
  // Translated to plain strings up front because the accessibility labels join them, as in
  // "Pending: " followed by the title. As hooks, these calls must run on each render, whichever
  // button is shown.
  const titleText = useTranslated(title);
  const buttonLabel = useTranslated(buttonText);
  const pendingLabel = useTranslated('Pending');
  const tone = active ? styles.activeText : styles.greyText;

  return (
    <View testID={`step-${number}`}>
      {first ? null : (
        <View style={SharedStyles.stepItemDividerWrapper}>
          <View style={SharedStyles.stepItemDivider} />
        </View>
      )}
      <View style={SharedStyles.stepItemWrapper}>
        <View style={SharedStyles.stepItemCircleWrapper}>
          <View
            style={[SharedStyles.stepItemCircle, ready ? styles.ready : styles.open]}
            testID={`step-${number}-marker`}
          >
            {ready ? <Glyph name="check" size={12} color="#fff" /> : null}
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={[SharedStyles.smallText, tone]}>
            <Trans>Step</Trans> {number}
          </Text>
          <Text style={[styles.title, tone]} accessibilityRole="header">
            {titleText}
          </Text>
        </View>
        {!onPress ? null : pending ? (
          <View
            style={[styles.button, styles.pending]}
            accessibilityRole="button"
            accessibilityLabel={`${pendingLabel}: ${titleText}`}
            accessibilityState={{ disabled: true }}
            aria-disabled
            testID={`step-${number}-pending`}
          >
            <Text style={[styles.buttonText, styles.pendingText]}>{pendingLabel}</Text>
          </View>
        ) : (
          <Pressable
            onPress={onPress}
            style={[styles.button, styles.light]}
            accessibilityRole="button"
            accessibilityLabel={`${buttonLabel}: ${titleText}`}
            testID={`step-${number}-button`}
          >
            <Text style={[styles.buttonText, styles.lightText]}>{buttonLabel}</Text>
            <Glyph name="angle-right" size={14} color={ThemeColors.primary[600]} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ready: { backgroundColor: READY_GREEN, borderColor: READY_GREEN },
  open: { backgroundColor: '#fff', borderColor: '#d4d4d8' },
  texts: { flex: 1, paddingVertical: 4 },
  title: { fontSize: 16, fontWeight: 'bold' },
  activeText: { color: '#27272a' },
  greyText: { color: ThemeColors.gray[400] },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  light: { backgroundColor: ThemeColors.light[100] },
  lightText: { color: ThemeColors.primary[600] },
  pending: { backgroundColor: ThemeColors.danger[100] },
  pendingText: { color: ThemeColors.danger[600] },
  buttonText: { fontWeight: '600', fontSize: 14 },
});
