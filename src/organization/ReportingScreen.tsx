import { useState } from 'react';
import { Button } from 'react-native-paper';

import { contractTypesApi } from '@/core/api/resources/contractTypes';
import { employeesApi } from '@/core/api/resources/employees';
import { reportingApi } from '@/core/api/resources/reporting';
import { describeError } from '@/core/api/safeLog';
import { Trans } from '@/core/i18n/Trans';
import { TranslationService } from '@/core/i18n/TranslationService';
import { toastText } from '@/core/toast/toastText';
import { isWebAddress, openLink } from '@/core/util/openLink';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction, useLoad } from '@/kit/hooks';
import { useFromMd } from '@/kit/rows/rowSupport';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { Select, type SelectItem } from '@/kit/widgets/Select';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { AdminSection, AdminTitle, FormStack, LabelledField, PairRow } from './AdminPage';
import { EXPORT_NOTICE, formatDateForAPI } from './exportRules';
import { PeriodFields } from './PeriodFields';

export { formatDateForAPI } from './exportRules';

/** "" once cleared: the form sends what it holds, null or "", when nothing is chosen. */
type Choice = string | null;

/** The choices of both selects: contract types first, then the fully verified employees. */
async function loadChoices(): Promise<{ types: SelectItem[]; employees: SelectItem[] } | null> {
  const types = await contractTypesApi.list();
  // Without contract types the employees are not requested either, and both selects stay empty.
  if (!types) return null;
  // Promise.all keeps the order of the answer, whichever translation finishes first. The labels
  // are finished texts by the time the select gets them.
  const typeItems = await Promise.all(
    types['hydra:member'].map(async (t) => ({
      label: await TranslationService.translateArray(t.name),
      value: t.id,
    })),
  );
  // A missing employee answer gives an empty list but still returns the contract types. The filter
  // compares with true, so an employee with one flag unset or undefined is left out. A missing
  // first name leaves its separator in the label: null and "Peeters" become " Peeters".
  const employees = await employeesApi.list({ verified: false });
  const employeeItems = employees
    ? employees['hydra:member']
        .filter((e) => e.identityVerified === true && e.paymentVerified === true)
        .map((e) => ({ label: `${e.user.firstName ?? ''} ${e.user.lastName ?? ''}`, value: e.id }))
    : [];
  return { types: typeItems, employees: employeeItems };
}

type ReportForm = { start: Date | null; end: Date | null; contractType: Choice; employee: Choice };

const NO_ITEMS: SelectItem[] = [];

/** A report of a period, optionally of one contract type and one employee, opened in the browser. */
export function ReportingScreen() {
  const fromMd = useFromMd();
  const t = useTranslations(['Generate', 'Clear']);
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [contractType, setContractType] = useState<Choice>(null);
  const [employee, setEmployee] = useState<Choice>(null);
  const choices = useLoad(async () => (await loadChoices()) ?? false, []).data;
  const typeItems = choices?.types ?? NO_ITEMS;
  const employeeItems = choices?.employees ?? NO_ITEMS;

  // the form as it stands at the press
  const report = useAction(async (_run, form: ReportForm) => {
    const { start, end } = form;
    if (!start || !end) {
      toastText('error', 'Fill in required fields');
      return;
    }
    if (start.getTime() > end.getTime()) {
      toastText('error', 'Start date must be before end date');
      return;
    }
    try {
      const address = await reportingApi.generate({
        startDate: formatDateForAPI(start),
        endDate: formatDateForAPI(end),
        contractTypes: [form.contractType],
        employee: form.employee,
      });
      // only a web page is handed to the system, whatever else the server may answer
      if (!isWebAddress(address || null) || !(await openLink.web(address as string))) {
        toastText('error', 'An error occurred');
      }
    } catch (error) {
      console.log('ReportingScreen.generateReport error:', describeError(error));
      toastText('error', 'An error occurred');
    }
  }, 'report');
  const generateReport = () => report.run({ start: startDate, end: endDate, contractType, employee });
  const busy = report.busy;

  const clear = () => {
    setStartDate(null);
    setEndDate(null);
    setContractType('');
    setEmployee('');
  };

  return (
    <Wrapped>
      <AdminTitle title="Reporting" notice={EXPORT_NOTICE} />
      <AdminSection>
        <FormStack>
          <PeriodFields
            start={startDate}
            end={endDate}
            onStart={setStartDate}
            onEnd={setEndDate}
            fromMd={fromMd}
            testID="report"
          />
          <PairRow fromMd={fromMd}>
            <LabelledField label="Contract type">
              <Select
                items={typeItems}
                selectedValue={contractType}
                onValueChange={setContractType}
                placeholder="Select contract type"
                translatePlaceholder={false}
                accessibilityLabel="Contract type"
                testID="report-contract-type"
              />
            </LabelledField>
            <LabelledField label="Employee">
              <Select
                items={employeeItems}
                selectedValue={employee}
                onValueChange={setEmployee}
                placeholder="Select employee"
                translatePlaceholder={false}
                accessibilityLabel="Employee"
                testID="report-employee"
              />
            </LabelledField>
          </PairRow>
          <PairRow fromMd={fromMd}>
            <Button
              mode="contained"
              buttonColor={ThemeColors.primary[600]}
              textColor="#fff"
              onPress={() => void generateReport()}
              disabled={busy}
              loading={busy}
              accessibilityLabel={t.Generate || 'Generate'}
              testID="report-generate"
            >
              <Trans>Generate</Trans>
            </Button>
            <Button
              mode="outlined"
              onPress={clear}
              disabled={busy}
              loading={busy}
              accessibilityLabel={t.Clear || 'Clear'}
              testID="report-clear"
            >
              <Trans>Clear</Trans>
            </Button>
          </PairRow>
        </FormStack>
      </AdminSection>
    </Wrapped>
  );
}
