import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Trans } from '@/core/i18n/Trans';
import { Glyph } from '@/kit/rows/Glyph';
import { useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

/** The page heading of an administration page (a source text), with an optional back arrow and line under it. */
export function AdminTitle({
  title,
  subtitle,
  onBack,
  notice,
}: {
  title: string;
  subtitle?: string | null;
  onBack?: () => void;
  /** a source text shown under the heading */
  notice?: string;
}) {
  const backLabel = useTranslated('Back');
  return (
    <View style={styles.titleRow}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          hitSlop={8}
          style={styles.back}
          testID="page-back"
        >
          <Glyph name="arrow-left" size={18} color={ThemeColors.gray[700]} />
        </Pressable>
      ) : null}
      <View style={styles.titleTexts}>
        <Text style={styles.title} accessibilityRole="header">
          <Trans>{title}</Trans>
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {notice ? (
          <Text style={styles.notice}>
            <Trans>{notice}</Trans>
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A section: its heading (a source text) above a white box; `aside` sits at the heading's right. */
export function AdminSection({
  title,
  heading,
  aside,
  children,
  testID,
}: {
  title?: string;
  /** drawn in place of the translated title */
  heading?: ReactNode;
  aside?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      {heading || title || aside ? (
        <View style={styles.sectionHead}>
          <Text style={[SharedStyles.mediumTitle, styles.sectionTitle]} accessibilityRole="header">
            {heading ?? (title ? <Trans>{title}</Trans> : null)}
          </Text>
          {aside ? <View style={styles.aside}>{aside}</View> : null}
        </View>
      ) : null}
      <View style={SharedStyles.whiteBox}>{children}</View>
    </View>
  );
}

/** Two parts that stack below "md" and stand side by side from it. */
export function PairRow({ fromMd, children }: { fromMd: boolean; children: ReactNode }) {
  return (
    <View style={[styles.pair, fromMd && styles.pairWide]}>
      {Children.toArray(children).map((child, i) => (
        <View key={i} style={fromMd ? styles.half : undefined}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** The rows of a form, evenly spaced. */
export function FormStack({ children }: { children: ReactNode }) {
  return <View style={styles.stack}>{children}</View>;
}

/** A label (source text) above its field, sharing a row's width with its neighbour. */
export function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={[SharedStyles.labelText, styles.label]}>
        <Trans>{label}</Trans>
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 16 },
  back: { paddingTop: 4, paddingRight: 4 },
  titleTexts: { flex: 1, gap: 2 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#18181b' },
  subtitle: { fontSize: 14, color: '#71717a' },
  notice: { fontSize: 13, color: ThemeColors.warning[700], marginTop: 4 },
  section: { marginBottom: 8 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 8,
  },
  sectionTitle: { flexShrink: 1 },
  aside: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
  pair: { flexDirection: 'column', gap: 12 },
  stack: { gap: 12 },
  pairWide: { flexDirection: 'row' },
  half: { flex: 1 },
  field: { gap: 6 },
  label: { fontWeight: '600' },
});
