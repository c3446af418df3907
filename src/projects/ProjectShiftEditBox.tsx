import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import type { Project } from '@/core/api/records/project';
import type { Shift } from '@/core/api/records/shifts';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { Trans } from '@/core/i18n/Trans';
import { toast } from '@/core/toast/toast';
import { shiftDayOf } from '@/core/util/shiftTime';
import { LoadView } from '@/kit/frame/LoadView';
import { useAction, useLoad, type ActionRun } from '@/kit/hooks';
import { useFromMd, useTranslated } from '@/kit/rows/rowSupport';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { EditorButton, editorStyles } from '@/kit/widgets/EditorButton';
import { DateTimeField } from '@/kit/widgets/DateTimeField';
import { NumberInput, type NumberInputHandle } from '@/kit/widgets/NumberInput';
import { Select } from '@/kit/widgets/Select';

import { EmployeeSelect } from './EmployeeSelect';
import {
  applyStaffing,
  loadShiftEditor,
  placeKey,
  readAssignments,
  timesOnDay,
  writeProjectShift,
  type Assignments,
  type LoadedShiftEditor,
  type ShiftForm,
  type StaffingProblem,
} from './shiftEditor';
import { StepHeader } from './StepHeader';
import { Placeholder } from './ui';

/** "Save" waits this long before it saves; "Add another shift" keeps its buttons busy this long after. */
export const SAVE_WAIT_MS = 1500;
/** A place that got no answer or an error answer: the employee named after it. */
export const NOT_ADDED = 'Could not be added to the shift';
/** A removal that got no answer: the employee named after it. */
export const NOT_TAKEN_OFF = 'Could not be taken off the shift';

export type ProjectShiftEditBoxProps = {
  /** the editor loads the first time this is true */
  open: boolean;
  /**
   * Read by the one load and again by each save. A later change of project or shift does not load
   * again, so another record needs a newly mounted box.
   */
  project: Project;
  /** the shift to change; none to create one */
  shift?: Shift;
  /** only the places and the buttons (a shift card's "Add employee") */
  showEmployeesOnly?: boolean;
  /** the header shows the two steps of creating a project */
  inProjectFlow?: boolean;
  /**
   * Called by the Close button, and by "Save" once the shift is written; a refused or failed write
   * leaves the box open with its values.
   */
  onClose: () => void;
  /** after each successful save */
  reload?: () => void;
};

/**
 * The form of one project shift: times, position, department, places and publishing, and the
 * employee of each place. It loads its lists once, the first time it is open, and keeps them
 * and the form for as long as it lives.
 */
export function ProjectShiftEditBox({
  open,
  project,
  shift,
  showEmployeesOnly,
  inProjectFlow,
  onClose,
  reload,
}: ProjectShiftEditBoxProps) {
  const [started, setStarted] = useState(open);
  if (open && !started) setStarted(true);
  const editor = useLoad(
    () => loadShiftEditor({ project, shift, showEmployeesOnly }),
    // once per editor: it is never started again, not even after a failure
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
    { enabled: started },
  );
  const loaded = editor.data;
  // the form record as drawn, taken from the load once; every change writes it whole
  const [form, setFormState] = useState<ShiftForm | null>(null);
  if (loaded && form === null) setFormState(loaded.form);
  // the same record for a save, which reads it right after the quantity's flush
  const formDataRef = useRef<ShiftForm | null>(null);
  const [publish, setPublish] = useState<boolean | null>(null);
  // a new identity for the selects, so that a reset shows no choice
  const [selectRound, setSelectRound] = useState(0);
  // "Add another shift" shows the placeholders while it saves
  const [resetting, setResetting] = useState(false);
  const quantityRef = useRef<NumberInputHandle>(null);
  // what the server holds of the staffing, once a save has read or written it
  const staffing = useRef<Assignments | null>(null);
  // a save wrote, and the owner's list has not been reloaded since: it is, once the editor goes
  const unsynced = useRef(false);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(
    () => () => {
      if (unsynced.current) reloadRef.current?.();
    },
    [],
  );
  const fromMd = useFromMd();
  const labels = {
    start: useTranslated('Start'),
    end: useTranslated('End'),
    publish: useTranslated('Publish for employees'),
  };

  const published = publish ?? loaded?.publish ?? true;

  const setForm = (change: Partial<ShiftForm>) => {
    const base = formDataRef.current ?? form;
    if (!base) return;
    const next = { ...base, ...change };
    formDataRef.current = next;
    setFormState(next);
  };
  const current = () => formDataRef.current ?? form;

  const nameOf = (data: LoadedShiftEditor, employee: string) =>
    data.elements.find((o) => o.value === employee)?.label ?? '';
  const reportProblem = (data: LoadedShiftEditor, problem: StaffingProblem) => {
    if (problem.kind === 'refused') toast('error', problem.message);
    else
      toast(
        'error',
        <>
          <Trans>{problem.kind === 'notAdded' ? NOT_ADDED : NOT_TAKEN_OFF}</Trans>
          {`: ${nameOf(data, problem.employee)}`}
        </>,
      );
  };

  /**
   * The checks, the write and the places; true once all of it went through. A place that did
   * not keeps the editor open on the written shift, with the staffing read again, so the next
   * save sends only what is still missing.
   */
  const runSave = async (
    run: ActionRun,
    data: LoadedShiftEditor,
    record: ShiftForm,
    closing: boolean,
  ): Promise<boolean> => {
    const outcome = await writeProjectShift({ project, form: record, publish: published, words: data.words });
    if (outcome.kind === 'refused') {
      toast('error', outcome.translated ? outcome.message : <Trans>{outcome.message}</Trans>);
      return false;
    }
    if (outcome.kind === 'nok') {
      toast('error', outcome.message);
      return false;
    }
    if (outcome.kind === 'failed') {
      toast('error', <Trans>Cannot make shift</Trans>);
      return false;
    }
    unsynced.current = true;
    const written: ShiftForm = { ...record, shiftId: outcome.shiftId };
    // from now on a save changes this shift instead of making another
    if (outcome.created && run.alive()) setForm({ shiftId: outcome.shiftId });
    const staffed = await applyStaffing({
      form: written,
      assignments: staffing.current ?? data.assignments,
      shiftId: outcome.shiftId,
      onProblem: (problem) => reportProblem(data, problem),
    });
    staffing.current = staffed.assignments;
    await RequestCache.clear(CacheFragment.Shift);
    if (staffed.problems.length === 0) {
      toast('success', <Trans>{outcome.created ? 'Shift created' : 'Shift updated'}</Trans>);
      if (closing) onClose();
      unsynced.current = false;
      reload?.();
      return true;
    }
    if (!run.alive()) {
      // closed meanwhile: the list shows what was written
      unsynced.current = false;
      reload?.();
      return false;
    }
    const held = await readAssignments(outcome.shiftId, written, staffed.assignments.held);
    // without an answer the answers of the save tell what the server holds
    if (held) staffing.current = held;
    return false;
  };

  /** "Save" (closing after) or "Add another shift", with the form as it stood at the press. */
  const save = useAction(async (run, data: LoadedShiftEditor, record: ShiftForm, another: boolean) => {
    if (!another) {
      await run.wait(SAVE_WAIT_MS);
      await runSave(run, data, record, true);
      return;
    }
    setResetting(true);
    let saved = false;
    try {
      saved = await runSave(run, data, record, false);
    } finally {
      if (run.alive()) {
        if (saved) {
          // the times stay for the next shift; places 2 and up show again when the quantity grows
          const reset: Partial<ShiftForm> = {
            position: undefined,
            department: undefined,
            quantity: 1,
            shiftId: undefined,
          };
          reset[placeKey(1)] = undefined;
          setForm(reset);
          staffing.current = null;
          setSelectRound((n) => n + 1);
        }
        setResetting(false);
      }
    }
    // the buttons stay busy a moment after, so the next shift is not saved by a double press
    await run.wait(SAVE_WAIT_MS);
  }, 'saveProjectShift');
  const busy = save.busy;

  const press = (another: boolean) => {
    if (!loaded || !form || busy) return;
    // the quantity typed last counts
    quantityRef.current?.flush();
    void save.run(loaded, current()!, another);
  };

  const waiting = (
    <View style={styles.waiting} testID="shift-editor-loading">
      <Placeholder height={14} width="60%" />
      <Placeholder height={14} width="40%" />
      <Placeholder height={120} />
    </View>
  );
  // until the load has filled the form (or says it failed), and while "Add another shift" saves
  if (!loaded || !form || resetting) {
    return (
      <LoadView load={editor} placeholder={waiting} testID="shift-editor-load">
        {() => waiting}
      </LoadView>
    );
  }

  const places = Array.from({ length: Math.max(0, form.quantity) }, (_, i) => i + 1);
  // opened for a new shift: it stays so after a save that left places to staff
  const creating = !shift;
  const shownDay = shiftDayOf(form.startOn);

  return (
    <View style={styles.form} testID="project-shift-editor">
      {showEmployeesOnly ? null : (
        <>
          {inProjectFlow ? (
            <StepHeader
              steps={[
                { step: 'Step 1', title: 'Create project', current: false },
                { step: 'Step 2', title: 'Create shift', current: true },
              ]}
              testID="shift-editor-steps"
            />
          ) : (
            <Text style={styles.title} role="heading">
              <Trans>Detail shift</Trans>
            </Text>
          )}
          {loaded.days.length > 0 ? (
            <View style={styles.field}>
              <Text style={styles.label}>
                <Trans>Date</Trans>
              </Text>
              <Select
                items={loaded.days}
                selectedValue={loaded.days.some((d) => d.value === shownDay) ? shownDay : null}
                onValueChange={(day) => {
                  const base = current()!;
                  setForm(timesOnDay(day, base.startOn, base.endOn));
                }}
                placeholder="Select"
                accessibilityLabel="Date"
                maxHeight={600}
                testID="shift-editor-day"
              />
            </View>
          ) : null}
          <View style={styles.pair}>
            <View style={styles.cell}>
              <Text style={styles.label}>
                <Trans>Start</Trans>
              </Text>
              <DateTimeField
                mode="time"
                value={form.startOn}
                onChange={(picked) => setForm({ startOn: picked })}
                accessibilityLabel={labels.start}
                testID="shift-editor-start"
              />
            </View>
            <View style={styles.cell}>
              <Text style={styles.label}>
                <Trans>End</Trans>
              </Text>
              <DateTimeField
                mode="time"
                value={form.endOn}
                onChange={(picked) => setForm({ endOn: picked })}
                accessibilityLabel={labels.end}
                testID="shift-editor-end"
              />
            </View>
          </View>
          <View style={[styles.column, fromMd && styles.row]}>
            <View style={[styles.field, fromMd && styles.cell]}>
              <Text style={styles.label}>
                <Trans>Position</Trans>
              </Text>
              <Select
                key={`position-${selectRound}`}
                items={loaded.positions}
                selectedValue={form.position ?? null}
                onValueChange={(value) => setForm({ position: value })}
                placeholder="Select"
                accessibilityLabel="Position"
                maxHeight={600}
                testID="shift-editor-position"
              />
            </View>
            {loaded.departments.length > 0 ? (
              <View style={[styles.field, fromMd && styles.cell]}>
                <Text style={styles.label}>
                  <Trans>Department</Trans>
                </Text>
                <Select
                  key={`department-${selectRound}`}
                  items={loaded.departments}
                  selectedValue={form.department ?? null}
                  onValueChange={(value) => setForm({ department: value })}
                  placeholder="Select"
                  accessibilityLabel="Department"
                  maxHeight={600}
                  testID="shift-editor-department"
                />
              </View>
            ) : null}
          </View>
          <View style={styles.field}>
            <Text style={styles.label}>
              <Trans>Quantity</Trans>
            </Text>
            <NumberInput
              ref={quantityRef}
              value={form.quantity}
              min={1}
              onChange={(quantity) => setForm({ quantity })}
              accessibilityLabel="Quantity"
              testID="shift-editor-quantity"
            />
          </View>
          <Checkbox.Item
            label={labels.publish}
            status={published ? 'checked' : 'unchecked'}
            onPress={() => setPublish(!published)}
            mode="android"
            position="leading"
            color={ThemeColors.primary[600]}
            style={styles.check}
            labelStyle={styles.checkLabel}
            accessibilityLabel={labels.publish}
            testID="shift-editor-publish"
          />
        </>
      )}
      <Text style={styles.subtitle} role="heading">
        <Trans>Add employees</Trans>
      </Text>
      <View style={styles.places}>
        {places.map((i) => (
          <EmployeeSelect
            key={i}
            i={i}
            formDataRef={form}
            employee={loaded}
            acceptedEmployees={loaded.acceptedEmployees}
            otherEmployees={loaded.otherEmployees}
            updateAddEmployees={(place, employee) => {
              const choice: Partial<ShiftForm> = {};
              choice[placeKey(place)] = employee;
              setForm(choice);
            }}
          />
        ))}
      </View>
      <View style={[styles.buttons, fromMd ? styles.buttonsWide : styles.buttonsNarrow]}>
        <EditorButton
          tone="close"
          style={fromMd && styles.button}
          onPress={onClose}
          testID="shift-editor-close"
        >
          <Trans>Close</Trans>
        </EditorButton>
        {creating ? (
          <Button
            mode="outlined"
            style={fromMd && styles.button}
            textColor={ThemeColors.primary[600]}
            onPress={() => press(true)}
            disabled={busy}
            loading={busy}
            testID="shift-editor-add-another"
          >
            <Trans>Add another shift</Trans>
          </Button>
        ) : null}
        <EditorButton
          tone="save"
          style={fromMd && styles.button}
          onPress={() => press(false)}
          busy={busy}
          testID="shift-editor-save"
        >
          <Trans>Save</Trans>
        </EditorButton>
      </View>
    </View>
  );
}

/**
 * Names below the spread win over the same names in editorStyles. On narrow screens column-reverse
 * puts Save on top and Close at the bottom, while the order in the markup stays the same.
 */
const styles = StyleSheet.create({
  ...editorStyles,
  subtitle: { fontWeight: '600', fontSize: 15, color: '#27272a', marginTop: 4 },
  column: { flexDirection: 'column', gap: 14 },
  row: { flexDirection: 'row', gap: 12 },
  check: { paddingHorizontal: 0, paddingVertical: 0 },
  checkLabel: { fontSize: 15, color: '#27272a', textAlign: 'left' },
  places: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  buttons: { gap: 12, marginTop: 4 },
  buttonsWide: { flexDirection: 'row' },
  buttonsNarrow: { flexDirection: 'column-reverse' },
  button: { flex: 1 },
});
