import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { PaymentVerification } from '@/core/api/records/verification';
import { verificationsApi } from '@/core/api/resources/verifications';
import { Trans } from '@/core/i18n/Trans';
import { asRecordId } from '@/core/util/ids';
import { useFromLg } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { Select, type SelectItem } from '@/kit/widgets/Select';
import { useTranslations } from '@/kit/widgets/useTranslations';

import {
  filePart,
  monthAndYear,
  MONTHS,
  paymentExpiry,
  paymentRefusals,
  withoutBlanks,
  yearChoices,
} from './verification/cardChecks';
import { useCardVerification } from './verification/useCardVerification';
import { VerificationPage, type PhotoColumn } from './verification/VerificationPage';

/**
 * Front before back, the order in which checkForm takes the flow's images apart.
 */
const COLUMNS: [PhotoColumn, PhotoColumn] = [
  { side: 'front', glyph: 'money-check', text: 'Upload front payment card', testID: 'bank-front' },
  { side: 'back', glyph: 'money-check', text: 'Upload back payment card', testID: 'bank-back' },
];

const LABELS = ['IBAN', 'BIC'] as const;
const MONTH_ITEMS: SelectItem[] = MONTHS.map((month) => ({ label: month, value: month }));

/**
 * The bank-details step ("CompleteBankDetails", a user id): IBAN and BIC, the payment card's
 * front (and optionally its back) through the scanner and its expiry month, sent for
 * verification; the account goes on the employee with the step.
 */
export function BankDetailsScreen() {
  const wide = useFromLg();
  const t = useTranslations(LABELS);
  // null until typed in: the field shows the account on record
  const [typedIban, setIban] = useState<string | null>(null);
  const [typedBic, setBic] = useState<string | null>(null);
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  const [years] = useState(() => yearChoices(new Date()).map((y) => ({ label: y, value: y })));

  const flow = useCardVerification<PaymentVerification>({
    loadOpen: (employeeId, run) => {
      const id = asRecordId(employeeId);
      return id ? verificationsApi.openPayment(id, run) : Promise.resolve(null);
    },
    describe: (open) => ({ id: open.id, front: open.imageCard, back: open.imageCardExtra }),
    onOpenFound: (open) => {
      const expiry = monthAndYear(open.expiryDate);
      if (expiry) {
        setMonth(expiry.month);
        setYear(expiry.year);
      }
    },
  });

  const iban = typedIban ?? flow.employee?.iban ?? '';
  const bic = typedBic ?? flow.employee?.bic ?? '';

  const checkForm = () => {
    const [front, back] = flow.images;
    const account = { iban: withoutBlanks(iban), bic: withoutBlanks(bic) };
    const form = {
      imageCard: filePart(front),
      ...(back.uri ? { imageCardExtra: filePart(back) } : {}),
      expiryDate: paymentExpiry(month, year),
      userId: flow.user!.id,
    };
    void flow.checkForm({
      refusals: () => paymentRefusals({ front, month, year, ...account }, new Date()),
      form,
      send: (openId) => verificationsApi.sendPayment({ ...form, ...(openId ? { id: openId } : {}) }),
      step: 'paymentVerified',
      changes: account,
    });
  };

  const fields = (
    <View style={[styles.line, wide && styles.row]}>
      <TextInput
        mode="outlined"
        label={t.IBAN ?? 'IBAN'}
        value={iban}
        onChangeText={(text) => setIban(withoutBlanks(text))}
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel={t.IBAN ?? 'IBAN'}
        style={[styles.input, wide && styles.ibanWide]}
        testID="bank-iban"
      />
      <TextInput
        mode="outlined"
        label={t.BIC ?? 'BIC'}
        value={bic}
        onChangeText={(text) => setBic(withoutBlanks(text))}
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel={t.BIC ?? 'BIC'}
        style={[styles.input, wide && styles.bicWide]}
        testID="bank-bic"
      />
    </View>
  );

  const expiry = (
    <View style={[styles.line, styles.row]}>
      <View style={styles.select}>
        <Text style={SharedStyles.labelText}>
          <Trans>Expiry date: Month</Trans>
        </Text>
        <Select
          items={MONTH_ITEMS}
          selectedValue={month || null}
          onValueChange={setMonth}
          placeholder="MM"
          accessibilityLabel="Expiry date: Month"
          testID="bank-month"
        />
      </View>
      <View style={styles.select}>
        <Text style={SharedStyles.labelText}>
          <Trans>Year</Trans>
        </Text>
        <Select
          items={years}
          selectedValue={year || null}
          onValueChange={setYear}
          placeholder="YYYY"
          accessibilityLabel="Year"
          testID="bank-year"
        />
      </View>
    </View>
  );

  return (
    <VerificationPage
      flow={flow}
      heading="Verify bank details"
      testID="screen-CompleteBankDetails"
      columns={COLUMNS}
      fields={fields}
      expiry={expiry}
      onDone={checkForm}
    />
  );
}

/**
 * In a wide row the IBAN takes the space the BIC's fixed 220 leaves; in a narrow window the two
 * stack.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'column', gap: 12 },
  row: { flexDirection: 'row' },
  input: { backgroundColor: '#fff' },
  ibanWide: { flex: 1 },
  bicWide: { width: 220 },
  select: { flex: 1, gap: 6 },
});
