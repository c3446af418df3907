import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { isNokReply } from '@/core/api/hydra';
import type { Employee } from '@/core/api/records/employee';
import type { JobPromoAccepted } from '@/core/api/records/jobPromo';
import type { Shift } from '@/core/api/records/shifts';
import { jobPromosApi } from '@/core/api/resources/jobPromos';
import { Trans } from '@/core/i18n/Trans';
import { toast } from '@/core/toast/toast';
import { toastText } from '@/core/toast/toastText';
import { AppHelper } from '@/core/util/AppHelper';
import { asRecordId } from '@/core/util/ids';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { useAction } from '@/kit/hooks';
import { EmployeeItem } from '@/kit/rows/EmployeeItem';
import { useFromMd, useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

const DENY_TEXT = '#FF6363';

export type JobRequestItemProps = {
  promo: JobPromoAccepted;
  /** the inbox's load, after an assign or a deny went through */
  reload: () => void;
};

/** Shows a refusal or a failure; true when the answer was a success. */
function outcome(answer: unknown, failure: string): boolean {
  // Undefined is neither a success nor something to report, so it ends here without a toast.
  if (answer === undefined) return false; // the app restarts
  // False stands for no usable answer, so the caller's own text is shown. The callers also produce
  // it themselves when the offer's id cannot be used.
  if (answer === false) {
    toastText('error', failure);
    return false;
  }
  // Here the server did answer but refused, and its message tells the user more than the general
  // text, for example that the shift has filled up meanwhile.
  if (isNokReply(answer)) {
    toast('error', answer.message ?? '');
    return false;
  }
  return true;
}

/** One candidate of an offer, with Assign and Deny (which asks for a reason first). */
export function JobRequestItem({ promo, reload }: JobRequestItemProps) {
  const fromMd = useFromMd();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [reason, setReason] = useState('');
  const labels = {
    assign: useTranslated('Assign'),
    deny: useTranslated('Deny'),
    cancel: useTranslated('Cancel'),
    reason: useTranslated('Reason'),
  };
  const { employee } = promo;
  const { shift } = promo.jobPromo;

  const assign = useAction(async (_run, promoId: string, candidate: Employee, onShift: Shift) => {
    const id = asRecordId(promoId);
    const answer = id
      ? await jobPromosApi.assign(id, { employeeId: candidate.id, shiftId: onShift.id })
      : false;
    if (outcome(answer, 'Cannot assign employee')) {
      toastText('success', 'Employee has been assigned to this job');
      reload();
    }
  }, 'job request assign');

  const confirmDeny = () => {
    setReason('');
    setDialogOpen(true);
  };

  // the reason as it stood at the press
  const deny = useAction(async (run, promoId: string, candidate: Employee, onShift: Shift, given: string) => {
    const id = asRecordId(promoId);
    const answer = id
      ? await jobPromosApi.deny(id, { reason: given, employeeId: candidate.id, shiftId: onShift.id })
      : false;
    if (!outcome(answer, 'Cannot deny job promo')) return;
    if (run.alive()) setDialogOpen(false);
    toastText('success', 'Job promo has been denied');
    reload();
  }, 'job request deny');

  const denyJob = (promoId: string, candidate: Employee, onShift: Shift) => {
    const given = AppHelper.trim(reason);
    if (!given) {
      toastText('error', 'Please provide a reason');
      return;
    }
    void deny.run(promoId, candidate, onShift, given);
  };

  const close = () => setDialogOpen(false);
  const testID = `job-request-${promo.jobPromo.id}-${employee.id}`;

  return (
    <View style={[styles.row, fromMd && styles.rowWide]} testID={testID}>
      <View style={styles.candidate}>
        <EmployeeItem data={employee} viewOnly noPressable />
      </View>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          compact
          buttonColor={ThemeColors.primary[100]}
          textColor={ThemeColors.primary[600]}
          onPress={() => void assign.run(promo.jobPromo.id, employee, shift)}
          loading={assign.busy}
          disabled={assign.busy}
          accessibilityLabel={labels.assign}
          testID={`${testID}-assign`}
        >
          <Trans>Assign</Trans>
        </Button>
        <Button
          mode="contained"
          compact
          buttonColor={ThemeColors.danger[100]}
          textColor={DENY_TEXT}
          onPress={confirmDeny}
          loading={deny.busy}
          disabled={deny.busy}
          accessibilityLabel={labels.deny}
          testID={`${testID}-deny`}
        >
          <Trans>Deny</Trans>
        </Button>
      </View>
      {dialogOpen ? (
        <DialogFrame
          onDismiss={close}
          title={<Trans>Deny job promo</Trans>}
          style={styles.dialog}
          testID="deny-dialog"
          closeTestID="deny-close"
          actions={
            <Dialog.Actions style={styles.actions}>
              <Button mode="outlined" onPress={close} accessibilityLabel={labels.cancel} testID="deny-cancel">
                <Trans>Cancel</Trans>
              </Button>
              <Button
                mode="contained"
                buttonColor={ThemeColors.danger[600]}
                textColor="#fff"
                onPress={() => denyJob(promo.jobPromo.id, employee, shift)}
                loading={deny.busy}
                disabled={deny.busy}
                accessibilityLabel={labels.deny}
                testID="deny-confirm"
              >
                <Trans>Deny</Trans>
              </Button>
            </Dialog.Actions>
          }
        >
          <Dialog.Content style={styles.dialogBody}>
            <Text style={styles.question}>
              <Trans>Are you sure you want to deny the job promo of</Trans> {employee.user.firstName ?? ''}{' '}
              {employee.user.lastName ?? ''}?
            </Text>
            <Text style={SharedStyles.labelText}>
              <Trans>Reason</Trans>
            </Text>
            <TextInput
              mode="outlined"
              multiline
              numberOfLines={3}
              value={reason}
              onChangeText={setReason}
              accessibilityLabel={labels.reason}
              testID="deny-reason"
              style={styles.reason}
            />
          </Dialog.Content>
        </DialogFrame>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'column', gap: 8, paddingVertical: 8 },
  rowWide: { flexDirection: 'row', alignItems: 'center' },
  candidate: { flexGrow: 1, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
  dialog: { maxWidth: 520 },
  dialogBody: { gap: 8 },
  question: { fontWeight: 'bold' },
  reason: { backgroundColor: '#fff', minHeight: 80 },
  actions: { gap: 8 },
});
