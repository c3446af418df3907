import { StyleSheet, Text, View } from 'react-native';

import { Trans } from '@/core/i18n/Trans';
import { ThemeColors } from '@/kit/theme/ThemeColors';

export type Step = {
  /** source texts */
  step: string;
  title: string;
  /** the step the user is on; the others are greyed */
  current: boolean;
};

/** The two steps of creating a project, side by side with a line between them. */
export function StepHeader({ steps, testID }: { steps: readonly [Step, Step]; testID?: string }) {
  const [first, second] = steps;
  return (
    <View style={styles.row} testID={testID} accessibilityRole="header">
      <StepText {...first} />
      <View style={styles.line} />
      <StepText {...second} />
    </View>
  );
}

/**
 * The grey style stands last in each array, so its colour wins over the one in `number` or
 * `title`. Screen readers learn the current step from the selected state.
 */
function StepText({ step, title, current }: Step) {
  return (
    <View style={styles.step} accessibilityState={{ selected: current }}>
      <Text style={[styles.number, !current && styles.greyed]}>
        <Trans>{step}</Trans>
      </Text>
      <Text style={[styles.title, !current && styles.greyed]} role="heading">
        <Trans>{title}</Trans>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  step: { gap: 2 },
  line: { flex: 1, height: 1, backgroundColor: ThemeColors.gray[300] },
  number: { fontSize: 12, color: ThemeColors.primary[600], textTransform: 'uppercase', letterSpacing: 1 },
  title: { fontSize: 16, fontWeight: '600', color: '#27272a' },
  greyed: { color: ThemeColors.gray[400] },
});
