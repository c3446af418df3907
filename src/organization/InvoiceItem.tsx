import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SalesInvoice } from '@/core/api/records/salesInvoice';
import { EnvConfig } from '@/core/config/EnvConfig';
import { Trans } from '@/core/i18n/Trans';
import { AppHelper } from '@/core/util/AppHelper';
import { openLink } from '@/core/util/openLink';
import { Glyph } from '@/kit/rows/Glyph';
import { useFromSm, useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

/** The invoice's page in the documents web app; its path always names Dutch and the accounting service. */
export function invoiceDetailsUrl(id: string): string {
  // Encoding keeps the id within one path segment: a slash in it would become %2F instead of
  // starting a new segment.
  return `${EnvConfig.DOCUMENTS_URL}/nl/common/sales_invoice/exact/details/${encodeURIComponent(id)}`;
}

/**
 * Works from the invoice id and not from its documentUrl, so it also opens the page of an invoice
 * that has no file.
 */
export function openDocument(id: string): Promise<boolean> {
  return openLink.web(invoiceDetailsUrl(id));
}

/** Present and not zero, a number or a numeric text. */
function shownAmount(amount: SalesInvoice['amount']): string | null {
  if (amount === null || amount === undefined || amount === '') return null;
  // The number is needed only for the test below: "0.00" becomes 0 and "abc" becomes NaN, and both
  // give null, while a negative amount such as -50 is shown.
  const value = typeof amount === 'number' ? amount : parseFloat(amount);
  if (Number.isNaN(value) || value === 0) return null;
  return AppHelper.formatPrice(amount);
}

/** One invoice: its document button, description, amount including VAT and due date. */
export function InvoiceItem({ data }: { data: SalesInvoice }) {
  const fromSm = useFromSm();
  // Decides the button's word, glyph and colours, not whether it can be pressed. An empty address
  // counts as no file.
  const hasDocument = typeof data.documentUrl === 'string' && data.documentUrl !== '';
  const amount = shownAmount(data.amount);
  const dueDate = data.dueDate ? AppHelper.formatDate(data.dueDate) : null;
  // The hook is called on each render with the chosen text, not inside a condition, as React
  // requires. It gives the plain string that the accessibility label needs.
  const buttonLabel = useTranslated(hasDocument ? 'Download' : 'No file');

  // Later entries in the style lists win: on a narrow screen with a file, the secondary background
  // replaces the one from withFile, and the white text and glyph go with it. Without a file the
  // gray look is the same at both widths.
  const button = (
    <Pressable
      onPress={() => void openDocument(data.id)}
      accessibilityRole="button"
      accessibilityLabel={`${buttonLabel}: ${data.description ?? data.id}`}
      style={[
        styles.button,
        hasDocument ? styles.withFile : styles.withoutFile,
        !fromSm && styles.buttonWide,
        !fromSm && hasDocument && styles.secondary,
      ]}
      testID={`invoice-document-${data.id}`}
    >
      <Glyph
        name={hasDocument ? 'download' : 'times'}
        size={14}
        color={hasDocument ? (fromSm ? ThemeColors.primary[700] : '#fff') : ThemeColors.gray[600]}
      />
      <Text
        style={[
          styles.buttonText,
          hasDocument ? styles.withFileText : styles.withoutFileText,
          !fromSm && hasDocument && styles.secondaryText,
        ]}
      >
        <Trans>{hasDocument ? 'Download' : 'No file'}</Trans>
      </Text>
    </Pressable>
  );

  // This early return has to stay below the hooks above, so that their order is the same in both
  // layouts.
  if (fromSm) {
    return (
      <View style={[styles.card, styles.line]} testID={`invoice-${data.id}`}>
        {button}
        <Text style={styles.description}>{data.description}</Text>
        {amount ? (
          <View style={styles.figure}>
            <Text style={SharedStyles.smallText}>
              <Trans>Incl. BTW</Trans>
            </Text>
            <Text style={styles.value}>{amount}</Text>
          </View>
        ) : null}
        {dueDate ? (
          <View style={styles.figure}>
            <Text style={SharedStyles.smallText}>
              <Trans>Due date</Trans>
            </Text>
            <Text style={styles.value}>{dueDate}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.card} testID={`invoice-${data.id}`}>
      <Text style={styles.description}>{data.description}</Text>
      <View style={styles.badges}>
        {amount ? (
          <Text style={styles.badge}>
            <Trans>Incl. BTW</Trans>: {amount}
          </Text>
        ) : null}
        {dueDate ? (
          <Text style={styles.badge}>
            <Trans>Due date</Trans>: {dueDate}
          </Text>
        ) : null}
      </View>
      {button}
    </View>
  );
}

/**
 * The badges clip their overflow because iOS does not otherwise round the background of a Text
 * with a border radius.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: '#e4e4e7',
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
    backgroundColor: '#fff',
    gap: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonWide: { alignSelf: 'stretch' },
  withFile: { backgroundColor: ThemeColors.primary[100] },
  withoutFile: { backgroundColor: ThemeColors.gray[100] },
  secondary: { backgroundColor: ThemeColors.secondary[600] },
  buttonText: { fontSize: 13, fontWeight: '600' },
  withFileText: { color: ThemeColors.primary[700] },
  withoutFileText: { color: ThemeColors.gray[600] },
  secondaryText: { color: '#fff' },
  description: { flex: 1, fontSize: 15, color: '#18181b' },
  figure: { alignItems: 'flex-end', gap: 2 },
  value: { fontSize: 14, fontWeight: '600', color: '#18181b' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: {
    fontSize: 12,
    color: ThemeColors.light[700],
    backgroundColor: ThemeColors.light[100],
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
