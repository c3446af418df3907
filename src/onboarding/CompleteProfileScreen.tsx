/*
 * Shows how far one employee's onboarding has come and leads to the step screens. Each loaded user
 * starts a chain of requests whose answers fill a few state flags, and checklistRows turns these
 * into the rows on each render. A timer refreshes the contracts to sign between loads. The
 * approval request is shown as done before it is answered and is rolled back on failure, so a
 * reload must not overwrite it in the meantime.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { succeeded } from '@/core/api/hydra';
import { employeesApi } from '@/core/api/resources/employees';
import { onboardingChecksApi } from '@/core/api/resources/onboardingChecks';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { asRecordId } from '@/core/util/ids';
import { Wrapped } from '@/shell/kit/frame/Wrapped';
import { usePoll } from '@/shell/kit/hooks';
import { routeId, type RecordId } from '@/shell/kit/routeParams';
import type { OrganizationStackParamList } from '@/shell/kit/routes';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';

import {
  additionalDone,
  bothVerified,
  checklistName,
  checklistRows,
  isPresent,
  personalDone,
  STEP_ROUTES,
  type StepAction,
} from './checklist';
import { CheckListItem } from './CheckListItem';
import { useStepUser } from './useStepUser';

type Navigation = NativeStackNavigationProp<OrganizationStackParamList, 'CompleteProfile'>;

export const RECHECK_MS = 30_000;

/**
 * The onboarding hub of one employee ("CompleteProfile", a user id): the six steps judged
 * from the record and the open verifications, loaded at every focus. Once the personal data
 * are complete every load asks for the documents again; while in view the contracts to sign
 * are looked up every 30 s.
 */
export function CompleteProfileScreen() {
  // This is the user's id; the checks and patches below use the employee's id, known only after
  // the load.
  const id = routeId(useRoute().params);
  const navigation = useNavigation<Navigation>();
  const focused = useIsFocused();
  const { user } = useStepUser(id, { on: 'focus' });
  const employee = user?.employee ?? null;
  const employeeId = asRecordId(employee?.id);

  const [flags, setFlags] = useState({
    personalDone: false,
    identityDone: false,
    bankDone: false,
    additionalDone: false,
    bothVerified: false,
  });
  const [approvalRequested, setApprovalRequested] = useState(false);
  // once sent from here, the record no longer decides step 6 while this screen lives
  const [requestedHere, setRequestedHere] = useState(false);
  // Holds the answer as it came; checklistRows judges what it means.
  const [documentsToSign, setDocumentsToSign] = useState<unknown>(false);

  // Shared by the load and the timer, so the latest answer to arrive decides steps 5 and 6.
  const checkContracts = useCallback(async (forEmployee: RecordId) => {
    setDocumentsToSign(await onboardingChecksApi.contractsToSign(forEmployee));
  }, []);

  // the rest of each load, on the user it answered
  useEffect(() => {
    const profile = user?.employee;
    const ownId = asRecordId(profile?.id);
    // A user without an employee, or one without a usable id, ends here and sends no further
    // request.
    if (!user || !profile || !ownId) return undefined;
    const abortController = new AbortController();
    const options = { abortController };
    // Asked after the awaited lookups, because a newer load or an unmount may have come in
    // between; an outdated chain must not write its flags over newer ones.
    const gone = () => abortController.signal.aborted;
    void (async () => {
      // After a request from this screen the record is not consulted, as it may not show the
      // request yet.
      if (!requestedHere) setApprovalRequested(profile.approvalRequested === true);
      const identity = await onboardingChecksApi.openIdentityVerification(ownId, options);
      if (gone()) return;
      if (isPresent(identity)) setFlags((f) => ({ ...f, identityDone: true }));
      const payment = await onboardingChecksApi.openPaymentVerification(ownId, options);
      if (gone()) return;
      if (isPresent(payment)) {
        // An open payment verification is not enough: with an IBAN but no BIC the bank step stays
        // undone.
        setFlags((f) => ({ ...f, bankDone: isPresent(profile.iban) && isPresent(profile.bic) }));
        // Not awaited, so a slow contracts check does not hold back the flags below.
        void checkContracts(ownId);
      }
      // Kept in a variable because the request below needs the result now, and setFlags does not
      // change the flags this run can see.
      const personal = personalDone(user, profile);
      setFlags((f) => ({
        ...f,
        additionalDone: additionalDone(profile),
        bothVerified: bothVerified(profile),
        personalDone: personal,
      }));
      // Comes last, so the rows are up to date without waiting for the documents request.
      if (personal) await employeesApi.update(ownId, { generateDocuments: true }, options);
    })();
    // Runs when the next user object arrives or the screen goes away, ending the requests that
    // were given this controller.
    return () => abortController.abort();
    // one follow-up per answer (a new object each load); the flag is read as it stands then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  // Pauses while another screen covers this one and until an employee id is known. It does not
  // depend on an open payment verification, unlike the check made on load.
  usePoll(() => (employeeId ? checkContracts(employeeId) : undefined), RECHECK_MS, {
    paused: !focused || employeeId === null,
  });

  const requestApproval = async () => {
    if (!employeeId) return;
    // Remembers both values for the way back, since a failed request must restore what the record
    // said before.
    const before = { approvalRequested, requestedHere };
    // Set before the request goes out, so a load finishing in the meantime cannot take the badge
    // away.
    setRequestedHere(true);
    setApprovalRequested(true);
    const answer = await employeesApi.requestApproval(employeeId);
    // An undefined answer counts as neither success nor failure: the badge stays and no toast
    // appears.
    if (answer === undefined) return;
    if (succeeded(answer)) {
      toastText('success', 'Approval request sent!');
      return;
    }
    // nothing was asked after all: the step goes back to what it showed
    setRequestedHere(before.requestedHere);
    setApprovalRequested(before.approvalRequested);
    toastText('error', 'The request could not be sent. Please try again later.');
  };

  // Returns the handler for a row, or undefined when there is nothing to do. The rendering below
  // then puts noAction in its place if the row wants a button, since CheckListItem draws no badge
  // without an onPress.
  const press = (action: StepAction | null) => {
    if (action === null || !user) return undefined;
    if (action === 'approval') return () => void requestApproval();
    const route = STEP_ROUTES[action];
    // The step screens are opened with the user id, like this one, not with the employee id.
    return () => navigation.navigate(route, { id: user.id });
  };

  // Nothing about the rows is stored, so a change to one flag can move several steps in the same
  // render.
  const rows = checklistRows({ ...flags, approvalRequested, documentsToSign });

  return (
    <Wrapped>
      <View testID="screen-CompleteProfile">
        {!user || !employee ? null : isPresent(employee.reasonDenied) ? (
          <View style={SharedStyles.whiteBox} testID="profile-denied">
            <Text style={SharedStyles.mediumTitle} accessibilityRole="header">
              <Trans>This employee has been denied</Trans>
            </Text>
          </View>
        ) : (
          <>
            <View style={SharedStyles.pageTitleWrapper}>
              <Text
                style={[SharedStyles.pageTitle, styles.title]}
                accessibilityRole="header"
                testID="profile-title"
              >
                <Trans>Complete profile of</Trans> {checklistName(user)}
              </Text>
            </View>
            <View style={SharedStyles.whiteBox}>
              {rows.map((row, index) => (
                <CheckListItem
                  key={row.number}
                  first={index === 0}
                  number={row.number}
                  title={row.title}
                  active={row.active}
                  ready={row.ready}
                  pending={row.pending}
                  buttonText={row.buttonText}
                  onPress={row.button ? (press(row.action) ?? noAction) : undefined}
                />
              ))}
            </View>
          </>
        )}
      </View>
    </Wrapped>
  );
}

// the "Sign documents" badge: shown, but nothing to press
const noAction = () => undefined;

const styles = StyleSheet.create({
  title: { flex: 1, paddingTop: 16 },
});
