import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isNokReply, succeeded } from '@/core/api/hydra';
import { employeesApi } from '@/core/api/resources/employees';
import { onboardingChecksApi } from '@/core/api/resources/onboardingChecks';
import { usersApi } from '@/core/api/resources/users';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { asRecordId } from '@/core/util/ids';
import { LoadMessage, LoadView } from '@/kit/frame/LoadView';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction, useLoad, usePoll } from '@/kit/hooks';
import { routeId, type RecordId } from '@/kit/routeParams';
import type { OrganizationStackParamList } from '@/kit/routes';
import { SharedStyles } from '@/kit/theme/SharedStyles';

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
import { NOT_AN_EMPLOYEE, PERSON_NOT_FOUND, PROFILE_FAILED } from './StepLoadView';

type Navigation = NativeStackNavigationProp<OrganizationStackParamList, 'CompleteProfile'>;

export const RECHECK_MS = 30_000;

/**
 * The onboarding hub of one employee ("CompleteProfile", a user id): the six steps judged
 * from the record and the open verifications, loaded at every focus. Once the personal data
 * are complete every load asks for the documents again; while in view the contracts to sign
 * are looked up every 30 s.
 */
export function CompleteProfileScreen() {
  const id = routeId(useRoute().params);
  const navigation = useNavigation<Navigation>();
  const focused = useIsFocused();

  const [flags, setFlags] = useState({
    personalDone: false,
    identityDone: false,
    bankDone: false,
    additionalDone: false,
    bothVerified: false,
  });
  const [approvalRequested, setApprovalRequested] = useState(false);
  // once sent from here, the record no longer decides step 6 while this screen lives
  const requestedHere = useRef(false);
  const [documentsToSign, setDocumentsToSign] = useState<unknown>(false);

  const checkContracts = useCallback(async (forEmployee: RecordId) => {
    setDocumentsToSign(await onboardingChecksApi.contractsToSign(forEmployee));
  }, []);

  // every focus: the user, then on its employee the open verifications and the documents
  const profile = useLoad(
    async ({ abortController }) => {
      if (!id) return false;
      const user = await usersApi.get(id, { abortController, cache: false });
      const found = user ? user.employee : null;
      const ownId = asRecordId(found?.id);
      if (!user || !found || !ownId) return user;
      const options = { abortController };
      const gone = () => abortController.signal.aborted;
      if (!requestedHere.current) setApprovalRequested(found.approvalRequested === true);
      const identity = await onboardingChecksApi.openIdentityVerification(ownId, options);
      if (gone()) return user;
      if (isPresent(identity)) setFlags((f) => ({ ...f, identityDone: true }));
      const payment = await onboardingChecksApi.openPaymentVerification(ownId, options);
      if (gone()) return user;
      if (isPresent(payment)) {
        setFlags((f) => ({ ...f, bankDone: isPresent(found.iban) && isPresent(found.bic) }));
        void checkContracts(ownId);
      }
      const personal = personalDone(user, found);
      setFlags((f) => ({
        ...f,
        additionalDone: additionalDone(found),
        bothVerified: bothVerified(found),
        personalDone: personal,
      }));
      if (personal) await employeesApi.update(ownId, { generateDocuments: true }, options);
      return user;
    },
    [id, checkContracts],
    { on: 'focus', enabled: id !== null },
  );
  const user = profile.data;
  const employee = user?.employee ?? null;
  const employeeId = asRecordId(employee?.id);

  usePoll(() => (employeeId ? checkContracts(employeeId) : undefined), RECHECK_MS, {
    paused: !focused || employeeId === null,
  });

  const approval = useAction(async (_run, forEmployee: RecordId) => {
    const before = { approvalRequested, requestedHere: requestedHere.current };
    requestedHere.current = true;
    setApprovalRequested(true);
    const answer = await employeesApi.requestApproval(forEmployee);
    if (answer === undefined) return;
    if (succeeded(answer)) {
      toastText('success', 'Approval request sent!');
      return;
    }
    // nothing was asked after all: the step goes back to what it showed
    requestedHere.current = before.requestedHere;
    setApprovalRequested(before.approvalRequested);
    const refusal = isNokReply(answer) ? answer.message : null;
    toastText('error', refusal || 'The request could not be sent. Please try again later.');
  }, 'approval request');
  const requestApproval = () => (employeeId ? approval.run(employeeId) : undefined);

  const press = (action: StepAction | null) => {
    if (action === null || !user) return undefined;
    if (action === 'approval') return () => void requestApproval();
    const route = STEP_ROUTES[action];
    return () => navigation.navigate(route, { id: user.id });
  };

  const rows = checklistRows({ ...flags, approvalRequested, documentsToSign });

  return (
    <Wrapped>
      <View testID="screen-CompleteProfile">
        <LoadView
          load={profile}
          placeholder={null}
          failedText={PROFILE_FAILED}
          unavailable={id ? null : PERSON_NOT_FOUND}
          testID="profile-load"
        >
          {(loaded) =>
            !loaded.employee ? (
              <LoadMessage text={NOT_AN_EMPLOYEE} testID="profile-load-unavailable" />
            ) : isPresent(loaded.employee.reasonDenied) ? (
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
                    <Trans>Complete profile of</Trans> {checklistName(loaded)}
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
            )
          }
        </LoadView>
      </View>
    </Wrapped>
  );
}

// the "Sign documents" badge: shown, but nothing to press
const noAction = () => undefined;

const styles = StyleSheet.create({
  title: { flex: 1, paddingTop: 16 },
});
