import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { EmployeeShift } from '@/core/api/records/shifts';
import { employeeShiftsApi } from '@/core/api/resources/employeeShifts';
import { isNokReply } from '@/core/api/hydra';
import { UserStore } from '@/core/auth/UserStore';
import { AppConfig } from '@/core/config/AppConfig';
import { Trans } from '@/core/i18n/Trans';
import { toast } from '@/core/toast/toast';
import { toastText } from '@/core/toast/toastText';
import { AppHelper } from '@/core/util/AppHelper';
import { ClientSettings } from '@/core/util/ClientSettings';
import { MAX_BREAK_MINUTES, type MinimumLength } from '@/core/util/shiftTime';
import { LoadView } from '@/kit/frame/LoadView';
import { Placeholder } from '@/kit/frame/Placeholder';
import { useLoad } from '@/kit/hooks';
import { isWellFormedId, routeId, type RecordId } from '@/kit/routeParams';
import { Glyph, type GlyphName } from '@/kit/rows/Glyph';
import { RowItem } from '@/kit/rows/RowItem';
import { useFromMd, useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { DateTimeField } from '@/kit/widgets/DateTimeField';
import { NumberInput, type NumberInputHandle } from '@/kit/widgets/NumberInput';
import { Select } from '@/kit/widgets/Select';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { ABSENCE_REASONS, approve, formFromRecord, type AbsenceReason, type ApprovalForm } from './approval';

/**
 * Joins the words of the clocked break line, so that it does not wrap between them.
 */
const NBSP = '\u00a0';

export type ApproveJobProps = {
  /** the employee shift; wins over the route's `id` */
  id?: string;
  route?: Pick<RouteProp<ParamListBase>, 'params'>;
  /** the batch asks the form what it would approve through this */
  ref?: Ref<ApproveJobHandle>;
  /** an approval runs: the fields take no changes, so nothing typed is left out of it */
  locked?: boolean;
  /** the record arrived (true) or could not be had (false) */
  onLoaded?: (id: RecordId, loaded: boolean) => void;
};

/** What a form approves: its record, the values entered and who approves. */
export type PressedApproval = { record: EmployeeShift; form: ApprovalForm; approver: string };

export type ApproveJobHandle = {
  /** The form as it stands, typed text committed; null while it has nothing to approve. */
  pressed(): PressedApproval | null;
};

/** How one form's approval ended. */
export type ApprovalEnd = 'saved' | 'refused' | 'unanswered';

/** The loading card of a form. */
function FormPlaceholder() {
  return (
    <View style={styles.placeholder} testID="approve-job-placeholder">
      <Placeholder height={160} />
    </View>
  );
}

/**
 * The toasts are put together from separately translated fragments with the number between them,
 * so the trailing space and the leading "h." matter: a minimum of 4 reads "... less than 4h."
 */
const DEVIATION_MINIMUM =
  'Dear customer, because you submitted the deviation working hours, the working hours should not be less than ';
const LEGAL_MINIMUM = 'Dear customer, the legal minimum working hours is ';
const LEGAL_CONTACT = 'h. If you have any questions, please contact us at ';

/**
 * An overridden minimum gets the deviation text, any other the legal one with the contact details.
 * The content is an element rather than a string because translated parts and plain values
 * alternate in it.
 */
function minimumToast(minimum: MinimumLength) {
  if (minimum.overridden) {
    toast(
      'error',
      <>
        <Trans>{DEVIATION_MINIMUM}</Trans>
        {minimum.shown}
        <Trans>h.</Trans>
      </>,
    );
    return;
  }
  toast(
    'error',
    <>
      <Trans>{LEGAL_MINIMUM}</Trans>
      {minimum.shown}
      <Trans>{LEGAL_CONTACT}</Trans>
      {AppConfig.payrollEmail} <Trans>or at</Trans> {AppConfig.phoneNumber}.
    </>,
  );
}

/**
 * One form's approval: its checks with the client's minimum, then the save. Runs to its end even
 * when the form has gone meanwhile; `onSaved` runs as soon as the save is answered.
 */
export async function runApproval(
  { record, form, approver }: PressedApproval,
  onSaved: () => void,
): Promise<ApprovalEnd> {
  const outcome = await approve(form, {
    userId: approver,
    now: new Date(),
    readSetting: (key) => ClientSettings.getClientSetting(key),
  });
  if (outcome.kind === 'tooShort') {
    minimumToast(outcome.minimum);
    return 'refused';
  }
  if (outcome.kind === 'endNotAfterStart') {
    toastText('error', 'End date cannot be earlier than start date');
    return 'refused';
  }
  const answer = await employeeShiftsApi.update(record.id as RecordId, outcome.body);
  // no answer, or the app restarts
  if (answer === false || answer === undefined) return 'unanswered';
  if (isNokReply(answer)) {
    if (answer.message) toast('error', answer.message);
    return 'refused';
  }
  toastText('success', 'Job has been approved');
  onSaved();
  return 'saved';
}

type Loaded = { record: EmployeeShift; approver: string | null };

/**
 * The hours of one employee shift: planned, clocked and approved times, the break, or the
 * absence with its reason. Loads once; the batch around it approves what it holds.
 */
export function ApproveJob({ id: givenId, route, ref, locked = false, onLoaded }: ApproveJobProps) {
  const hookRoute = useRoute();
  const id = isWellFormedId(givenId) ? givenId : routeId((route ?? hookRoute).params);

  const load = useLoad<Loaded>(
    async ({ abortController }) => {
      if (!id) return false;
      const user = await UserStore.getUser();
      const record = await employeeShiftsApi.get(id, { abortController });
      if (record === undefined || record === false) return record;
      // without its shift the form has nothing to draw
      if (!record.shift) return false;
      return { record, approver: user ? user.userId : null };
    },
    [id],
    { enabled: id !== null },
  );
  const record = load.data?.record ?? null;
  const [form, setForm] = useState<{ of: EmployeeShift | null; values: ApprovalForm | null }>({
    of: null,
    values: null,
  });
  // a record that arrives starts the form afresh
  if (record && form.of !== record) setForm({ of: record, values: formFromRecord(record) });
  const values = form.of === record ? form.values : null;

  const breakField = useRef<NumberInputHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      pressed() {
        if (!record || !values || !load.data?.approver) return null;
        const typed = breakField.current?.flush();
        return {
          record,
          form: typed === undefined ? values : { ...values, breakMinutes: typed },
          approver: load.data.approver,
        };
      },
    }),
    [record, values, load.data],
  );

  const latestOnLoaded = useRef(onLoaded);
  useLayoutEffect(() => {
    latestOnLoaded.current = onLoaded;
  });
  const settled = load.loaded ? true : load.failed ? false : null;
  useEffect(() => {
    if (id && settled !== null) latestOnLoaded.current?.(id, settled);
  }, [id, settled]);

  return (
    <LoadView
      load={load}
      placeholder={<FormPlaceholder />}
      failedText="This job could not be loaded"
      unavailable={id ? null : 'There is nothing to approve'}
      testID="approve-job"
    >
      {(loaded) =>
        values ? (
          <ApprovalFields
            record={loaded.record}
            form={values}
            locked={locked}
            onChange={(change) =>
              setForm((f) => (f.values ? { ...f, values: { ...f.values, ...change } } : f))
            }
            breakField={breakField}
          />
        ) : (
          <FormPlaceholder />
        )
      }
    </LoadView>
  );
}

function Hint({
  glyph,
  faded,
  testID,
  children,
}: {
  glyph: GlyphName;
  faded?: boolean;
  testID: string;
  children: ReactNode;
}) {
  const color = faded ? ThemeColors.gray[400] : ThemeColors.gray[600];
  return (
    <View style={styles.hint} testID={testID}>
      <Glyph name={glyph} size={12} color={color} />
      <Text style={[styles.hintText, { color }]}>{children}</Text>
    </View>
  );
}

function ApprovalFields({
  record,
  form,
  locked,
  onChange,
  breakField,
}: {
  record: EmployeeShift;
  form: ApprovalForm;
  locked: boolean;
  onChange: (change: Partial<ApprovalForm>) => void;
  breakField: RefObject<NumberInputHandle | null>;
}) {
  const fromMd = useFromMd();
  const closed = form.absent || form.deleted;
  const frozen = closed || locked;
  const words = useTranslations(['clocked', 'minutes']);
  const absentLabel = useTranslated('Absent');
  const user = record.employee?.user;
  const clockedLine = [
    user?.firstName ?? '',
    user?.lastName ?? '',
    words.clocked ?? 'clocked',
    ':',
    String(form.clockedBreakMinutes),
    words.minutes ?? 'minutes',
  ].join(NBSP);
  const group = [styles.group, fromMd && styles.groupWide];
  const half = [styles.half, fromMd && styles.halfWide];

  return (
    <View style={styles.card} testID={`approve-job-${record.id}`}>
      <RowItem job={record} headerStyle />
      <Text style={[SharedStyles.mediumTitle, styles.heading]} accessibilityRole="header">
        <Trans>Hours to approve</Trans>
      </Text>
      <View style={group}>
        <View style={half}>
          <Text style={styles.label}>
            <Trans>Start</Trans>
          </Text>
          <DateTimeField
            mode="time"
            value={form.startTime}
            onChange={(time) => onChange({ startTime: time })}
            disabled={frozen}
            accessibilityLabel="Start"
            testID="approve-start"
          />
          <Hint glyph="calendar" testID="approve-planned-start">
            {AppHelper.formatTime(form.plannedStart)}
          </Hint>
          {form.clockedIn ? (
            <Hint glyph="hourglass-start" testID="approve-clocked-in">
              {AppHelper.formatTime(form.clockedIn)}
            </Hint>
          ) : null}
        </View>
        <View style={half}>
          <Text style={styles.label}>
            <Trans>End</Trans>
          </Text>
          <DateTimeField
            mode="time"
            value={form.endTime}
            onChange={(time) => onChange({ endTime: time })}
            disabled={frozen}
            accessibilityLabel="End"
            testID="approve-end"
          />
          <Hint glyph="calendar" testID="approve-planned-end">
            {AppHelper.formatTime(form.plannedEnd)}
          </Hint>
          {form.clockedIn && !form.clockedOut ? (
            <Hint glyph="hourglass-half" faded testID="approve-not-finished">
              <Trans>Not finished</Trans>
            </Hint>
          ) : null}
          {form.clockedOut ? (
            <Hint glyph="hourglass-end" testID="approve-clocked-out">
              {AppHelper.formatTime(form.clockedOut)}
            </Hint>
          ) : null}
        </View>
      </View>
      <View style={group}>
        <View style={half}>
          <Text style={styles.label}>
            <Trans>Break duration (in minutes)</Trans>
          </Text>
          <NumberInput
            ref={breakField}
            value={form.breakMinutes}
            min={0}
            max={MAX_BREAK_MINUTES}
            hideButtons
            isReadOnly={frozen}
            onChange={(minutes) => onChange({ breakMinutes: minutes })}
            accessibilityLabel="Break duration (in minutes)"
            testID="approve-break"
          />
          <Text style={SharedStyles.smallText} testID="approve-clocked-break">
            {clockedLine}
          </Text>
        </View>
        <View style={[half, styles.absence]}>
          <View style={styles.switchLine}>
            <Text style={styles.label}>
              <Trans>Absent</Trans>
            </Text>
            <Switch
              value={closed}
              disabled={form.deleted || locked}
              onValueChange={(absent) => onChange({ absent })}
              color={ThemeColors.primary[600]}
              accessibilityLabel={absentLabel}
              testID="approve-absent"
            />
          </View>
          <Text style={[styles.label, !closed && styles.labelOff]}>
            <Trans>Reason of absence</Trans>
          </Text>
          <Select<AbsenceReason>
            items={ABSENCE_REASONS.map((reason) => ({ label: reason, value: reason }))}
            selectedValue={form.reason}
            onValueChange={(reason) => onChange({ reason })}
            placeholder="Select"
            accessibilityLabel="Reason of absence"
            isDisabled={!closed || locked}
            testID="approve-reason"
          />
        </View>
      </View>
    </View>
  );
}

/** The route "ApproveJob": one form as the whole screen, with no way to approve. */
export function ApproveJobScreen() {
  // No trigger is passed, so it stays 0 and the approval effect returns at once; the id comes from
  // the route.
  return (
    <ScrollView contentContainerStyle={styles.alone}>
      <ApproveJob />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  alone: { padding: 16 },
  placeholder: {
    borderWidth: 1,
    borderColor: ThemeColors.coolGray[200],
    borderRadius: 8,
    padding: 16,
    backgroundColor: '#fff',
  },
  card: { ...SharedStyles.whiteBox, marginBottom: 0, gap: 12 },
  heading: { marginTop: 4 },
  group: { flexDirection: 'column', gap: 12 },
  groupWide: { flexDirection: 'row' },
  half: { gap: 6 },
  halfWide: { flex: 1, flexBasis: 0 },
  absence: { gap: 6 },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, fontWeight: '600', color: '#000' },
  labelOff: { color: ThemeColors.gray[400] },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hintText: { fontSize: 13 },
});
