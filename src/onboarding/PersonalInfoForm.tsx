import { createContext, useContext, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, TextInput } from 'react-native-paper';

import { iriOf, succeeded } from '@/core/api/hydra';
import type { Address } from '@/core/api/records/address';
import { withCompletedStep } from '@/core/api/records/completedSteps';
import type { IceContact } from '@/core/api/records/employee';
import { addressesApi } from '@/core/api/resources/addresses';
import { employeesApi } from '@/core/api/resources/employees';
import { iceContactsApi } from '@/core/api/resources/iceContacts';
import { usersApi } from '@/core/api/resources/users';
import type { NokReply } from '@/core/api/resources/writeAnswer';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { asRecordId } from '@/core/util/ids';
import { useAction, type ActionRun } from '@/kit/hooks';
import { useFromMd, useFromSm, useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { DateTimeField } from '@/kit/widgets/DateTimeField';
import { NumberInput, type NumberInputHandle } from '@/kit/widgets/NumberInput';
import { Select, type SelectItem } from '@/kit/widgets/Select';

import {
  addressBodyOf,
  digitsOnly,
  employeeChangesOf,
  iceContactBodyOf,
  PERSONAL_CHECKS,
  roomAddressComplete,
  userChangesOf,
  type AddressGroup,
  type PersonalModel,
  type SavedRelations,
} from './personalModel';
import type { PersonalOptions } from './personalOptions';
import { invalidKeys, STEP_SAVE_FAILED_TEXT } from './stepRules';
import { useStepReturn } from './useStepReturn';

/** Time for the invalid marks to be drawn before the page scrolls up to them. */
const MARKS_DRAWN_MS = 50;

/**
 * Shown under a marked field whatever made it fail; the texts are picked per field in the markup,
 * not by the check.
 */
const REQUIRED = 'This field is required';
/**
 * Used for the mobile number and the dependents, where a filled-in value can be refused too.
 */
const NOT_VALID = 'This field is not valid';

type Props = {
  /**
   * Only the starting values: state and ref take it on the first render, so a different model
   * passed later does not replace what is in the form.
   */
  model: PersonalModel;
  /**
   * The steps recorded when the page loaded. The save sends the whole list back with this step
   * included, not just the new entry.
   */
  completedSteps: string[];
  options: PersonalOptions;
  /** the translated "Select", the placeholder of every select */
  selectText: string;
  /**
   * The page's own scroll view, handed down so that a refused form can move back to its top.
   */
  scrollRef: RefObject<ScrollView | null>;
};

/**
 * Why the saves stopped: a call without answer (false), the app restarting (undefined) or the
 * server's refusal with its message.
 */
type Stopped = false | undefined | NokReply;
/**
 * Being a type guard, it lets the save functions return a failed answer unchanged as their own
 * result.
 */
const stopped = (answer: unknown): answer is Stopped => !succeeded(answer);

/**
 * The personal data form of step 1. The values live in a model of named groups apart from the
 * controls; "Done" checks them all, then saves the user, the addresses, the emergency contact
 * and the employee one after the other, and returns to the checklist.
 */
export function PersonalInfoForm({ model: loaded, completedSteps, options, selectText, scrollRef }: Props) {
  // drawn from the state; the saves read the ref, which a change updates at once (a number
  // field's flush included)
  const [m, setModel] = useState(loaded);
  const model = useRef(loaded);
  const [invalid, setInvalid] = useState<string[]>([]);
  const dependents = useRef<NumberInputHandle>(null);
  const returnToChecklist = useStepReturn();
  const doneLabel = useTranslated('Done');
  const fromMd = useFromMd();
  // the address rows stand side by side from the kit's "sm" width
  const fromSm = useFromSm();

  function set<G extends keyof PersonalModel>(group: G, field: keyof PersonalModel[G], value: unknown) {
    const next = { ...model.current, [group]: { ...model.current[group], [field]: value } };
    model.current = next;
    setModel(next);
  }
  const bad = (key: string) => invalid.includes(key);

  // Each save waits for the one before; the first without answer stops the rest, and the
  // step is recorded only by the last. Ids of what was created are kept for a next try.
  async function save(current: PersonalModel): Promise<true | Stopped> {
    const userId = asRecordId(current.user.id);
    const employeeId = asRecordId(current.employee.id);
    if (!userId || !employeeId) return false;
    const user = await usersApi.update(userId, userChangesOf(current));
    if (stopped(user)) return user;
    const saved: SavedRelations = {};
    const address = await saveAddress('address', current.address);
    if (stopped(address)) return address;
    saved.address = address;
    if (roomAddressComplete(current.roomAddress)) {
      const room = await saveAddress('roomAddress', current.roomAddress);
      if (stopped(room)) return room;
      saved.roomAddress = room;
    }
    const contactBody = iceContactBodyOf(current);
    if (contactBody) {
      const contact = await iceContactsApi.save(asRecordId(current.iceContact.id), contactBody);
      if (stopped(contact)) return contact;
      const record = contact as IceContact;
      if (record.id) set('iceContact', 'id', record.id);
      if (record['@id']) saved.iceContact = record['@id'];
    }
    const steps = withCompletedStep(completedSteps, 'personalInfo');
    const employee = await employeesApi.update(employeeId, employeeChangesOf(current, steps, saved));
    if (stopped(employee)) return employee;
    return true;
  }

  async function saveAddress(name: 'address' | 'roomAddress', group: AddressGroup) {
    const answer = await addressesApi.save(asRecordId(group.id), addressBodyOf(group));
    if (stopped(answer)) return answer;
    const record = answer as Address;
    const id = asRecordId(record.id) ?? asRecordId(group.id);
    if (id) set(name, 'id', id);
    return record['@id'] ?? (id ? iriOf('addresses', id) : undefined);
  }

  // the model as it stood at the press, the number typed last included
  const saveForm = useAction(async (run: ActionRun, pressed: PersonalModel) => {
    const failed = invalidKeys(pressed, PERSONAL_CHECKS);
    setInvalid(failed);
    if (failed.length) {
      toastText('error', 'Some fields are invalid');
      // once the marks are drawn: their error texts change the height, which would stop a
      // scroll already under way
      await run.wait(MARKS_DRAWN_MS);
      scrollRef.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    const answer = await save(pressed);
    if (stopped(answer)) {
      if (answer === false) toastText('error', STEP_SAVE_FAILED_TEXT);
      else if (answer) toastText('error', answer.message ?? STEP_SAVE_FAILED_TEXT);
      return;
    }
    await returnToChecklist(run, asRecordId(pressed.user.id)!);
  }, 'personal info save');

  const press = () => {
    // what is typed last into a number field counts, not only what has been committed
    dependents.current?.flush();
    void saveForm.run(model.current);
  };

  const text = (
    group: keyof PersonalModel,
    field: string,
    label: string,
    opts: { required?: boolean; error?: string; flex?: number; keyboard?: 'phone-pad' | 'numeric' } = {},
  ) => {
    const key = `${group}_${field}`;
    const value = (m[group] as Record<string, unknown>)[field];
    return (
      <Field label={label} required={opts.required} flex={opts.flex}>
        <LabelledInput
          label={label}
          value={typeof value === 'string' ? value : ''}
          invalid={bad(key)}
          error={opts.error}
          keyboard={opts.keyboard}
          testID={`personal-${key}`}
          onChange={(typed) =>
            set(group, field as never, key === 'employee_nationalRegistry' ? digitsOnly(typed) : typed)
          }
        />
      </Field>
    );
  };

  const select = (
    group: 'user' | 'employee' | 'address' | 'roomAddress',
    field: string,
    label: string,
    items: SelectItem[],
    required = true,
  ) => {
    const key = `${group}_${field}`;
    const value = (m[group] as Record<string, unknown>)[field];
    return (
      <Field label={label} required={required}>
        <Select
          items={items}
          selectedValue={typeof value === 'string' ? value : null}
          onValueChange={(chosen) => set(group, field as never, chosen)}
          placeholder={selectText}
          accessibilityLabel={label}
          isInvalid={bad(key)}
          testID={`personal-${key}`}
        />
      </Field>
    );
  };

  const check = (field: 'sharePhone' | 'askAvailabilityByEmail' | 'handicapped', label: string) => (
    <LabelledCheckbox
      label={label}
      checked={m.employee[field]}
      onToggle={() => set('employee', field, !m.employee[field])}
      testID={`personal-employee_${field}`}
    />
  );

  const addressSection = (group: 'address' | 'roomAddress', title: string, required: boolean) => (
    <Section title={title}>
      <Row wide={fromSm}>
        {text(group, 'street', 'Street', { required, error: required ? REQUIRED : undefined, flex: 4 })}
        {text(group, 'streetNumber', 'Number', { required, error: required ? REQUIRED : undefined, flex: 1 })}
      </Row>
      <Row wide={fromSm}>
        {text(group, 'zip', 'Zip', { required, error: required ? REQUIRED : undefined })}
        {text(group, 'place', 'City', { required, error: required ? REQUIRED : undefined })}
      </Row>
      <Row wide={fromSm}>{select(group, 'country', 'Country', options.countries, required)}</Row>
    </Section>
  );

  const birthDay = m.employee.birthDay ? new Date(m.employee.birthDay) : null;

  return (
    <View style={styles.form} testID="personal-form">
      <Section title="Personal info" first>
        <Row wide={fromMd}>
          {text('user', 'firstName', 'First name', { required: true, error: REQUIRED })}
          {text('user', 'lastName', 'Last name', { required: true, error: REQUIRED })}
        </Row>
        <Row wide={fromMd}>
          {text('user', 'phone', 'Mobile', { required: true, error: NOT_VALID, keyboard: 'phone-pad' })}
          {text('employee', 'nationalRegistry', 'National registry', {
            required: true,
            error: REQUIRED,
            keyboard: 'numeric',
          })}
          {select('user', 'language', 'Language', options.languages)}
        </Row>
        <Row wide={fromMd}>
          {check('sharePhone', 'Share phone number with other employees?')}
          {check('askAvailabilityByEmail', 'Ask availability by email?')}
        </Row>
        <Row wide={fromMd}>
          <Field label="Birthday" required>
            <DateTimeField
              mode="date"
              value={birthDay && !Number.isNaN(birthDay.getTime()) ? birthDay : null}
              onChange={(date) => set('employee', 'birthDay', date.toISOString())}
              isInvalid={bad('employee_birthDay')}
              accessibilityLabel="Birthday"
              testID="personal-employee_birthDay"
            />
            {bad('employee_birthDay') ? <ErrorText text={REQUIRED} /> : null}
          </Field>
          {select('employee', 'placeOfBirth', 'Place of birth', options.countries)}
          {select('employee', 'nationality', 'Nationality', options.countries)}
        </Row>
        <Row wide={fromMd}>
          {select('employee', 'gender', 'Gender', options.genders)}
          {select('employee', 'maritalStatus', 'Marital status', options.maritalStatuses)}
        </Row>
        <Row wide={fromMd}>
          {select('employee', 'contractType', 'Contract type', options.contractTypes)}
          <Field label="Dependents" required>
            <NumberInput
              ref={dependents}
              value={m.employee.dependents}
              min={0}
              onChange={(n) => set('employee', 'dependents', n)}
              isInvalid={bad('employee_dependents')}
              accessibilityLabel="Dependents"
              testID="personal-employee_dependents"
            />
            {bad('employee_dependents') ? <ErrorText text={NOT_VALID} /> : null}
          </Field>
        </Row>
        <Row wide={false}>{check('handicapped', 'Do you have a disability?')}</Row>
      </Section>
      {addressSection('address', 'Address', true)}
      {addressSection('roomAddress', 'Room address', false)}
      <Section title="Ice contact">
        <Row wide={fromMd}>
          {text('iceContact', 'firstName', 'First name')}
          {text('iceContact', 'lastName', 'Last name')}
        </Row>
        <Row wide={fromMd}>
          {text('iceContact', 'phone', 'Phone', { keyboard: 'phone-pad' })}
          {text('iceContact', 'description', 'Description')}
        </Row>
      </Section>
      <Button
        mode="contained"
        onPress={press}
        loading={saveForm.busy}
        disabled={saveForm.busy}
        buttonColor={ThemeColors.success[600]}
        textColor="#fff"
        contentStyle={styles.buttonContent}
        accessibilityLabel={doneLabel}
        testID="personal-done"
      >
        {doneLabel}
      </Button>
    </View>
  );
}

/**
 * The divider sits above the title, so the first section leaves it out and the form does not open
 * with a line.
 */
function Section({ title, first, children }: { title: string; first?: boolean; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {first ? null : <View style={SharedStyles.dividerStyle} />}
      <Text style={SharedStyles.mediumTitle} accessibilityRole="header">
        <Trans>{title}</Trans>
      </Text>
      {children}
    </View>
  );
}

// whether the fields of the row stand side by side: only then do they share its width
const RowWide = createContext(false);

/**
 * Passes its direction down by context, so the fields inside need not be told the width
 * themselves. The default of false treats a field outside a row as stacked.
 */
function Row({ wide, children }: { wide: boolean; children: ReactNode }) {
  return (
    <RowWide.Provider value={wide}>
      <View style={[styles.row, wide && styles.rowWide]}>{children}</View>
    </RowWide.Provider>
  );
}

/**
 * Label, optional star and control in one block. The flex share defaults to 1, which gives the
 * fields of a wide row equal widths.
 */
function Field({
  label,
  required,
  flex = 1,
  children,
}: {
  label: string;
  required?: boolean;
  flex?: number;
  children: ReactNode;
}) {
  // in a column a share of the height would squeeze the narrow fields onto the next
  const wide = useContext(RowWide);
  return (
    <View style={[styles.field, wide && { flex }]}>
      <Text style={styles.label}>
        <Trans>{label}</Trans>
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {children}
    </View>
  );
}

/**
 * The text is translated here, so callers pass the English wording.
 */
function ErrorText({ text }: { text: string }) {
  return (
    <Text style={styles.error}>
      <Trans>{text}</Trans>
    </Text>
  );
}

/**
 * An outlined input without a visible label of its own, since the field draws that above it; the
 * translated label is still given to screen readers. The error text needs both the mark and a
 * text, so a field without one only changes colour.
 */
function LabelledInput({
  label,
  value,
  invalid,
  error,
  keyboard,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  invalid: boolean;
  error?: string;
  keyboard?: 'phone-pad' | 'numeric';
  onChange: (text: string) => void;
  testID: string;
}) {
  const name = useTranslated(label);
  return (
    <>
      <TextInput
        mode="outlined"
        dense
        value={value}
        onChangeText={onChange}
        error={invalid}
        aria-invalid={invalid || undefined}
        keyboardType={keyboard}
        accessibilityLabel={name}
        style={styles.input}
        testID={testID}
      />
      {invalid && error ? <ErrorText text={error} /> : null}
    </>
  );
}

/**
 * Only the box reacts to a press; the text beside it is plain. Using the Android variant gives the
 * same look on every platform.
 */
function LabelledCheckbox({
  label,
  checked,
  onToggle,
  testID,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const name = useTranslated(label);
  return (
    <View style={styles.checkRow}>
      <Checkbox.Android
        status={checked ? 'checked' : 'unchecked'}
        onPress={onToggle}
        color={ThemeColors.primary[600]}
        accessibilityLabel={name}
        testID={testID}
      />
      <Text style={styles.checkText}>{name}</Text>
    </View>
  );
}

/**
 * Where a shared style is spread first, the values after it win, as with the gap of the form box.
 * The minimum width of 0 lets fields in a wide row shrink below the width of their content.
 */
const styles = StyleSheet.create({
  form: { ...SharedStyles.whiteBox, gap: 16 },
  section: { gap: 12 },
  row: { flexDirection: 'column', gap: 12 },
  rowWide: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { gap: 4, minWidth: 0 },
  label: { ...SharedStyles.labelText, fontWeight: '600' },
  required: { color: ThemeColors.danger[600] },
  input: { backgroundColor: '#fff' },
  error: { color: ThemeColors.danger[600], fontSize: 12 },
  checkRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  checkText: { flex: 1, ...SharedStyles.labelText },
  buttonContent: { height: 48 },
});
