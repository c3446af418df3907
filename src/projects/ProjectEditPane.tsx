import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { isNokReply, members } from '@/core/api/hydra';
import type { Iri } from '@/core/api/hydra';
import type { Project } from '@/core/api/records/project';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { addressesApi } from '@/core/api/resources/addresses';
import { projectsApi } from '@/core/api/resources/projects';
import { UserStore } from '@/core/auth/UserStore';
import { Trans } from '@/core/i18n/Trans';
import { toast } from '@/core/toast/toast';
import { AppHelper } from '@/core/util/AppHelper';
import { toDate, type DateInput } from '@/core/util/calendarDays';
import { asRecordId } from '@/core/util/ids';
import { useAction, useLoad, type ActionRun } from '@/kit/hooks';
import { useFromMd, useTranslated } from '@/kit/rows/rowSupport';
import { EditorButton, editorStyles } from '@/kit/widgets/EditorButton';
import { DateTimeField } from '@/kit/widgets/DateTimeField';
import { Drawer } from '@/kit/widgets/Drawer';
import { Select, type SelectItem } from '@/kit/widgets/Select';

import {
  addressBody,
  addressChoiceLabel,
  dayAfterDates,
  formRefusals,
  newProjectDates,
  pickedDayDates,
  projectBody,
  projectFormOf,
  shiftStepDates,
  UNTYPED_ADDRESS,
  type AddressFields,
  type ProjectFormState,
} from './projectForm';
import { ProjectShiftEditBox } from './ProjectShiftEditBox';
import { StepHeader } from './StepHeader';
import { OutlineButton } from './ui';

/** Project info is taken this long after the last key. */
export const INFO_DELAY_MS = 500;
/** Between two error toasts of one submit. */
const TOAST_GAP_MS = 20;
/** A save that got no answer: the form stays as typed. */
export const NOT_SAVED = 'The changes could not be saved. Please try again.';

export type ProjectEditPaneProps = {
  open: boolean;
  /** the project to change; none for a new one */
  project?: Project;
  /** the two steps of creating a project */
  isNewProject?: boolean;
  /** the list's selected date-time (new projects) */
  date?: DateInput;
  /** a source text: "New project", "Edit project" */
  title: string;
  /**
   * Also called after a successful edit, just before onReload. After a creation it waits until the
   * shift step or the drawer is closed.
   */
  onClose?: () => void;
  /** after a save: the owner reloads its projects */
  onReload?: () => void;
};

/**
 * Gives the state the form starts with when the pane mounts. A project handed in together with
 * isNewProject is not copied into the form. Without a date a new form starts with no dates at all.
 */
function initialForm(project: Project | undefined, isNewProject: boolean | undefined, date?: DateInput) {
  if (project && !isNewProject) return projectFormOf(project);
  return date === undefined ? {} : newProjectDates(date);
}

/** The address choices: one per listed address, in answer order; false without an answer. */
async function listAddressChoices(): Promise<SelectItem[] | false | undefined> {
  const answer = await addressesApi.list();
  if (!answer) return answer;
  const choices: SelectItem[] = [];
  for (const address of members(answer)) {
    if (!address['@id']) continue;
    const country = address.country ? await AppHelper.getCountry(address.country) : '';
    choices.push({ label: addressChoiceLabel(address, country), value: address['@id'] });
  }
  return choices;
}

async function listCountryChoices(): Promise<SelectItem[]> {
  const countries = await AppHelper.getCountries();
  return Object.entries(countries).map(([value, label]) => ({ label, value }));
}

/** Whether two sets of typed address fields would make the same address. */
const sameAddress = (a: AddressFields, b: AddressFields) =>
  (['street', 'streetNumber', 'suite', 'zip', 'place', 'country'] as const).every(
    (key) => (a[key] ?? null) === (b[key] ?? null),
  );

/**
 * Turns a date into milliseconds so that two dates can be compared by value. Two Date objects for
 * the same moment are not equal to each other, and an owner may pass a fresh one on each render.
 */
const timeOf = (date: DateInput | undefined) => (date === undefined ? null : toDate(date).getTime());

/**
 * The drawer that creates a project (step 1 the project, step 2 its first shift) or changes
 * one. Its form and state live as long as the pane, across closing and opening.
 */
export function ProjectEditPane({
  open,
  project,
  isNewProject,
  date,
  title,
  onClose,
  onReload,
}: ProjectEditPaneProps) {
  const [form, setForm] = useState<ProjectFormState>(() => initialForm(project, isNewProject, date));
  // a new identity for the info field when the form is replaced from outside
  const [formRound, setFormRound] = useState(0);
  const [newAddress, setNewAddress] = useState(false);
  const [fields, setFields] = useState<AddressFields>(UNTYPED_ADDRESS);
  const [created, setCreated] = useState<Project | null>(null);
  const fromMd = useFromMd();

  // a new list date moves the new project's dates; name, address and info stay
  const [takenDate, setTakenDate] = useState(timeOf(date));
  const dateTime = timeOf(date);
  if (isNewProject && dateTime !== null && dateTime !== takenDate) {
    setTakenDate(dateTime);
    setForm((f) => ({ ...f, ...newProjectDates(dateTime) }));
  }

  // typed info is taken after a pause; a submit takes what is still waiting
  const pendingInfo = useRef<{ text: string; timer: ReturnType<typeof setTimeout> } | null>(null);
  const typeInfo = (text: string) => {
    if (pendingInfo.current) clearTimeout(pendingInfo.current.timer);
    const timer = setTimeout(() => {
      pendingInfo.current = null;
      setForm((f) => ({ ...f, projectInfo: text }));
    }, INFO_DELAY_MS);
    pendingInfo.current = { text, timer };
  };
  const flushInfo = (): ProjectFormState => {
    const waiting = pendingInfo.current;
    if (!waiting) return form;
    clearTimeout(waiting.timer);
    pendingInfo.current = null;
    const next = { ...form, projectInfo: waiting.text };
    setForm(next);
    return next;
  };
  useEffect(
    () => () => {
      if (pendingInfo.current) clearTimeout(pendingInfo.current.timer);
    },
    [],
  );

  // the first opening loads the choices; later ones load nothing (no answer: the choices stay)
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  const addresses = useLoad(listAddressChoices, [], { enabled: opened, initial: [] });
  const countries = useLoad(listCountryChoices, [], { enabled: opened, initial: [] });

  const close = () => {
    onClose?.();
    if (pendingInfo.current) clearTimeout(pendingInfo.current.timer);
    pendingInfo.current = null;
    if (isNewProject) {
      setForm({ name: null, projectInfo: '', address: null, ...dayAfterDates(date ?? Date.now()) });
    } else if (project) setForm(projectFormOf(project));
    setFormRound((n) => n + 1);
    setCreated(null);
  };

  const closeShiftStep = () => {
    setForm({ ...shiftStepDates(Date.now()), name: null, address: null });
    setFormRound((n) => n + 1);
    setCreated(null);
    setFields({ street: null, streetNumber: null, zip: null, place: null, country: null });
    onClose?.();
  };

  /** Each refusal in a toast of its own, a moment apart. */
  const refuse = async (run: ActionRun, messages: readonly ReactNode[]) => {
    for (const message of messages) {
      toast('error', message);
      await run.wait(TOAST_GAP_MS);
    }
  };

  // the address a save made, used again while its fields stay as typed: a retry after a project
  // save without answer makes no second address
  const madeAddress = useRef<{ fields: AddressFields; iri: string } | null>(null);

  const submit = useAction(
    async (run, current: ProjectFormState, typed: AddressFields, newAddress: boolean) => {
      const refusals = formRefusals(current, newAddress, typed);
      if (refusals.length > 0) {
        await refuse(
          run,
          refusals.map((refusal) => <Trans key={refusal}>{refusal}</Trans>),
        );
        return;
      }
      const user = await UserStore.getUser();
      let address = current.address;
      const made = madeAddress.current;
      if (newAddress && made && sameAddress(made.fields, typed)) address = made.iri;
      else if (newAddress) {
        const client = user ? user.client : null;
        const answer = client
          ? await addressesApi.save(null, addressBody(typed, client as Iri<'clients'>))
          : false;
        if (answer === undefined) return; // the app restarts
        if (isNokReply(answer)) {
          await refuse(run, [answer.message ?? '']);
          return;
        }
        const iri = typeof answer === 'object' ? answer['@id'] : undefined;
        if (!iri) {
          toast('error', <Trans>{NOT_SAVED}</Trans>);
          return;
        }
        address = iri;
        madeAddress.current = { fields: typed, iri };
        if (run.alive()) {
          setForm((f) => ({ ...f, address: iri }));
          void addresses.reload();
        }
      }
      const body = projectBody({ ...current, address });
      const id = project && !isNewProject ? asRecordId(project.id) : null;
      const answer =
        isNewProject || !project
          ? await projectsApi.create(body)
          : id
            ? await projectsApi.update(id, body)
            : false;
      if (answer === undefined) return;
      // the address is made: the pane shows it chosen, so the next try uses it as it is
      const keepAddress = () => {
        if (!newAddress || !address || !run.alive()) return;
        const made = address;
        setForm((f) => ({ ...f, address: made }));
        setNewAddress(false);
      };
      if (isNokReply(answer)) {
        keepAddress();
        await refuse(run, [answer.message ?? '']);
        return;
      }
      if (typeof answer !== 'object' || !answer) {
        keepAddress();
        toast('error', <Trans>{NOT_SAVED}</Trans>);
        return;
      }
      await RequestCache.clear(CacheFragment.Projects);
      if (run.alive()) {
        if (isNewProject) setCreated(answer);
        else close();
      }
      onReload?.();
    },
    'submitForm',
  );

  return (
    <Drawer open={open} onClose={close}>
      {created ? (
        <ProjectShiftEditBox
          open
          inProjectFlow
          project={created}
          onClose={closeShiftStep}
          reload={() => onReload?.()}
        />
      ) : (
        <StepOne
          title={title}
          isNewProject={Boolean(isNewProject)}
          form={form}
          formRound={formRound}
          setForm={setForm}
          typeInfo={typeInfo}
          newAddress={newAddress}
          setNewAddress={setNewAddress}
          fields={fields}
          setFields={setFields}
          addressChoices={addresses.data ?? []}
          countryChoices={countries.data ?? []}
          fromMd={fromMd}
          busy={submit.busy}
          onClose={close}
          onSubmit={() => void submit.run(flushInfo(), fields, newAddress)}
        />
      )}
    </Drawer>
  );
}

type StepOneProps = {
  title: string;
  isNewProject: boolean;
  form: ProjectFormState;
  formRound: number;
  /**
   * Takes an updater function rather than a finished form, so that a change builds on the latest
   * state and two changes in a row do not overwrite each other.
   */
  setForm: (change: (f: ProjectFormState) => ProjectFormState) => void;
  typeInfo: (text: string) => void;
  newAddress: boolean;
  setNewAddress: (on: boolean) => void;
  fields: AddressFields;
  setFields: (change: (f: AddressFields) => AddressFields) => void;
  addressChoices: SelectItem[];
  countryChoices: SelectItem[];
  fromMd: boolean;
  busy: boolean;
  onClose: () => void;
  onSubmit: () => void;
};

/**
 * The order matters: the layout puts the first three in one row and the rest in the next, beside
 * the country. The label is the source text that gets translated.
 */
const FIELDS: [key: keyof AddressFields, label: string][] = [
  ['street', 'Street'],
  ['streetNumber', 'Street nr'],
  ['suite', 'Suite'],
  ['zip', 'Zip'],
  ['place', 'Place'],
];

function StepOne({
  title,
  isNewProject,
  form,
  formRound,
  setForm,
  typeInfo,
  newAddress,
  setNewAddress,
  fields,
  setFields,
  addressChoices,
  countryChoices,
  fromMd,
  busy,
  onClose,
  onSubmit,
}: StepOneProps) {
  // Accessibility labels need plain strings, which Trans elements are not. The hooks run for the
  // address fields even while those are hidden, because React requires the same hooks in the same
  // order on each render.
  const labels = {
    name: useTranslated('Name'),
    date: useTranslated('Date'),
    info: useTranslated('Project Info'),
    street: useTranslated('Street'),
    streetNumber: useTranslated('Street nr'),
    suite: useTranslated('Suite'),
    zip: useTranslated('Zip'),
    place: useTranslated('Place'),
  };
  const row = [styles.rows, fromMd && styles.rowsWide];

  return (
    <View style={styles.form} testID="project-edit-form">
      {isNewProject ? (
        <StepHeader
          steps={[
            { step: 'Step 1', title, current: true },
            { step: 'Step 2', title: 'Create shift', current: false },
          ]}
          testID="project-edit-steps"
        />
      ) : (
        <Text style={styles.title} role="heading">
          <Trans>{title}</Trans>
        </Text>
      )}
      <View style={row}>
        <View style={[styles.field, fromMd && styles.cell]}>
          <Text style={styles.label}>
            <Trans>Name</Trans>
          </Text>
          <TextInput
            mode="outlined"
            value={form.name ?? ''}
            onChangeText={(name) => setForm((f) => ({ ...f, name }))}
            accessibilityLabel={labels.name}
            style={styles.input}
            testID="project-edit-name"
          />
        </View>
        <View style={[styles.field, fromMd && styles.cell]}>
          <Text style={styles.label}>
            <Trans>Date</Trans>
          </Text>
          <DateTimeField
            mode="date"
            value={form.startDate ? new Date(form.startDate) : new Date()}
            onChange={(picked) => {
              // A pick that yields no dates leaves the form as it was. Otherwise start and end
              // both become midnight of that day at +01:00: 18 June 15:30 gives 2026-06-17T23:00Z
              // for both.
              const dates = pickedDayDates(picked);
              if (dates) setForm((f) => ({ ...f, ...dates }));
            }}
            accessibilityLabel={labels.date}
            testID="project-edit-date"
          />
        </View>
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>
          <Trans>Project Info</Trans>
        </Text>
        <TextInput
          key={formRound}
          mode="outlined"
          multiline
          numberOfLines={3}
          defaultValue={form.projectInfo ?? ''}
          onChangeText={typeInfo}
          accessibilityLabel={labels.info}
          style={[styles.input, styles.area]}
          testID="project-edit-info"
        />
      </View>
      {newAddress ? (
        <>
          <View style={row}>
            {FIELDS.slice(0, 3).map(([key]) => (
              <AddressField
                key={key}
                name={key}
                label={labels[key as keyof typeof labels]}
                {...{ fields, setFields, fromMd }}
              />
            ))}
          </View>
          <View style={row}>
            {FIELDS.slice(3).map(([key]) => (
              <AddressField
                key={key}
                name={key}
                label={labels[key as keyof typeof labels]}
                {...{ fields, setFields, fromMd }}
              />
            ))}
            <View style={[styles.field, fromMd && styles.cell]}>
              <Text style={styles.label}>
                <Trans>Country</Trans>
              </Text>
              <Select
                items={countryChoices}
                selectedValue={fields.country}
                onValueChange={(country) => setFields((f) => ({ ...f, country }))}
                placeholder="Select country"
                accessibilityLabel="Country"
                testID="project-edit-country"
              />
            </View>
          </View>
          <View style={styles.switch}>
            <OutlineButton
              glyph="plus"
              text="Use existing address"
              onPress={() => setNewAddress(false)}
              testID="project-edit-existing-address"
            />
          </View>
        </>
      ) : (
        <View style={[row, fromMd && styles.addressRow]}>
          <View style={[styles.field, fromMd && styles.cell]}>
            <Text style={styles.label}>
              <Trans>Address</Trans>
            </Text>
            <Select
              items={addressChoices}
              selectedValue={form.address ?? null}
              onValueChange={(address) => setForm((f) => ({ ...f, address }))}
              placeholder="select"
              accessibilityLabel="Address"
              testID="project-edit-address"
            />
          </View>
          <View style={styles.switch}>
            <OutlineButton
              glyph="plus"
              text="New address"
              onPress={() => setNewAddress(true)}
              testID="project-edit-new-address"
            />
          </View>
        </View>
      )}
      <View style={styles.buttons}>
        <EditorButton tone="close" style={styles.button} onPress={onClose} testID="project-edit-close">
          <Trans>Close</Trans>
        </EditorButton>
        <EditorButton
          tone="save"
          style={styles.button}
          onPress={onSubmit}
          busy={busy}
          testID="project-edit-submit"
        >
          <Trans>{isNewProject ? 'Next' : 'Save'}</Trans>
        </EditorButton>
      </View>
    </View>
  );
}

function AddressField({
  name,
  label,
  fields,
  setFields,
  fromMd,
}: {
  name: keyof AddressFields;
  label: string;
  fields: AddressFields;
  setFields: (change: (f: AddressFields) => AddressFields) => void;
  fromMd: boolean;
}) {
  // The lookup relies on being given a key listed in FIELDS. Country has a select of its own and
  // is not in that list, so passing it here would throw.
  const source = FIELDS.find(([key]) => key === name)![1];
  return (
    <View style={[styles.field, fromMd && styles.cell]}>
      <Text style={styles.label}>
        <Trans>{source}</Trans>
      </Text>
      <TextInput
        mode="outlined"
        value={fields[name] ?? ''}
        onChangeText={(text) => setFields((f) => ({ ...f, [name]: text }))}
        accessibilityLabel={label}
        style={styles.input}
        testID={`project-edit-${name}`}
      />
    </View>
  );
}

/**
 * The shared editor styles are spread first, so an entry below with the same name replaces the
 * shared one.
 */
const styles = StyleSheet.create({
  ...editorStyles,
  rows: { flexDirection: 'column', gap: 14 },
  rowsWide: { flexDirection: 'row', gap: 12 },
  addressRow: { alignItems: 'flex-end' },
  input: { backgroundColor: '#ffffff' },
  area: { minHeight: 80 },
  switch: { alignSelf: 'flex-start', paddingBottom: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1 },
});
