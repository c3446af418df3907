import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IdentityVerification } from '@/core/api/records/verification';
import { verificationsApi } from '@/core/api/resources/verifications';
import { Trans } from '@/core/i18n/Trans';
import { asRecordId } from '@/core/util/ids';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { DateTimeField } from '@/kit/widgets/DateTimeField';

import { filePart, identityExpiry, identityRefusals } from './verification/cardChecks';
import { useCardVerification } from './verification/useCardVerification';
import { VerificationPage, type PhotoColumn } from './verification/VerificationPage';

/**
 * The tuple type holds the page to exactly two photo columns, so a dropped or extra entry fails to
 * compile.
 */
const COLUMNS: [PhotoColumn, PhotoColumn] = [
  { side: 'front', glyph: 'identification-card', text: 'Upload front of id card', testID: 'id-front' },
  { side: 'back', glyph: 'credit-card', text: 'Upload back of id card', testID: 'id-back' },
];

/**
 * The ID-card step ("CompleteProfileID", a user id): both sides of the identity card through
 * the scanner and its expiry day, sent for verification; an open verification fills the form.
 */
export function IdCardScreen() {
  // the expiry starts at the moment the screen opened, so today is refused as already past
  const [expiry, setExpiry] = useState(() => new Date());
  const flow = useCardVerification<IdentityVerification>({
    loadOpen: (employeeId, run) => {
      const id = asRecordId(employeeId);
      return id ? verificationsApi.openIdentity(id, run) : Promise.resolve(null);
    },
    describe: (open) => ({ id: open.id, front: open.frontImage, back: open.backImage }),
    onOpenFound: (open) => {
      const date = open.expiryDate ? new Date(open.expiryDate) : null;
      if (date && !Number.isNaN(date.getTime())) setExpiry(date);
    },
  });

  const checkForm = () => {
    const [front, back] = flow.images;
    const form = {
      frontImage: filePart(front),
      backImage: filePart(back),
      expiryDate: identityExpiry(expiry),
      userId: flow.user!.id,
    };
    void flow.checkForm({
      refusals: () => identityRefusals({ front, back, expiry }, new Date()),
      form,
      send: (openId) => verificationsApi.sendIdentity({ ...form, ...(openId ? { id: openId } : {}) }),
      step: 'identityVerified',
      success: 'Verification request send',
    });
  };

  return (
    <VerificationPage
      flow={flow}
      heading="Verify ID"
      testID="screen-CompleteProfileID"
      columns={COLUMNS}
      expiry={
        <View style={styles.field}>
          <Text style={SharedStyles.labelText}>
            <Trans>Expiry date</Trans>
          </Text>
          <DateTimeField
            mode="date"
            value={expiry}
            onChange={setExpiry}
            minimumDate={new Date()}
            accessibilityLabel="Expiry date"
            testID="id-expiry"
          />
        </View>
      }
      onDone={checkForm}
    />
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
});
