/*
 * Shows the hours form of one employee shift and saves its approval when the parent changes a
 * trigger number. A mount effect loads the user and the record, and formFromRecord turns the
 * record into the form state that the fields edit, while the record stays as loaded. A second
 * effect answers the trigger: it takes the form as it stands, adds the break still being typed and
 * starts runApproval. There the form is checked and the update sent; a refusal or failed save
 * calls stopApproving, a successful one goes back to Base.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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
import type { MinimumLength } from '@/core/util/shiftTime';
import { isWellFormedId, routeId, type RecordId } from '@/shell/kit/routeParams';
import { Glyph, type GlyphName } from '@/shell/kit/rows/Glyph';
import type { RowEmployeeShift } from '@/shell/kit/rows/records';
import { RowItem } from '@/shell/kit/rows/RowItem';
import { useFromMd, useTranslated } from '@/shell/kit/rows/rowSupport';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';
import { DateTimeField } from '@/shell/kit/widgets/DateTimeField';
import { NumberInput, type NumberInputHandle } from '@/shell/kit/widgets/NumberInput';
import { Select } from '@/shell/kit/widgets/Select';
import { useTranslations } from '@/shell/kit/widgets/useTranslations';

import {
  ABSENCE_REASONS,
  approve,
  formFromRecord,
  MAX_BREAK_MINUTES,
  type AbsenceReason,
  type ApprovalForm,
} from './approval';

/**
 * Joins the words of the clocked break line, so that it does not wrap between them.
 */
const NBSP = '\u00a0';

export type ApproveJobProps = {
  /** the employee shift; wins over the route's `id` */
  id?: string;
  route?: Pick<RouteProp<ParamListBase>, 'params'>;
  /**
   * Wins over the hook's navigation; the value passed last, not the one at the press, is used when
   * the save is answered.
   */
  navigation?: NavigationProp<ParamListBase>;
  /** each new non-zero value runs the approval once */
  trigger?: number;
  /** called when an approval does not go through */
  stopApproving?: () => void;
  /** the record arrived (true) or could not be had (false) */
  onLoaded?: (id: RecordId, loaded: boolean) => void;
};

/** The loading card of a form. */
export function Placeholder() {
  return (
    <View style={styles.placeholder} testID="approve-job-placeholder">
      <View style={styles.placeholderBlock} />
    </View>
  );
}

/**
 * Back to the home screen once a save is answered: the one beneath, which reloads on the return,
 * else a fresh one in place of this screen. Only while this screen shows, so the first answered
 * save of a batch leaves and the later ones do not.
 */
function returnToBase(navigation: NavigationProp<ParamListBase>) {
  if (!navigation.isFocused()) return;
  const { routes } = navigation.getState();
  navigation.dispatch(
    routes.some((r) => r.name === 'Base') ? StackActions.popTo('Base') : StackActions.replace('Base'),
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
 * At most one of the two runs per approval: stop when it did not go through, leave after a
 * successful save. Neither runs when the update answers undefined.
 */
type ApprovalHooks = { stop: () => void; leave: () => void };

/** One approval of a loaded form; it runs to its end even when the form has gone meanwhile. */
async function runApproval(
  job: EmployeeShift,
  pressed: ApprovalForm,
  approver: string,
  hooks: ApprovalHooks,
) {
  // The time is taken when the approval runs, not at the press: after a batch's wait of 1000 ms,
  // the confirmation time sent is 1000 ms later than the press.
  const outcome = await approve(pressed, {
    userId: approver,
    now: new Date(),
    readSetting: (key) => ClientSettings.getClientSetting(key),
  });
  // Both refusals return before the update, so a form that is too short or ends too early sends no
  // PATCH.
  if (outcome.kind === 'tooShort') {
    minimumToast(outcome.minimum);
    hooks.stop();
    return;
  }
  if (outcome.kind === 'endNotAfterStart') {
    toastText('error', 'End date cannot be earlier than start date');
    hooks.stop();
    return;
  }
  // The answer is undefined, false or a reply, and the first two must be dealt with before
  // isNokReply looks at it. On false no toast is raised here; the stop hook only gives the parent
  // its button back.
  const answer = await employeeShiftsApi.update(job.id as RecordId, outcome.body);
  if (answer === undefined) return; // the app restarts
  if (answer === false) {
    hooks.stop();
    return;
  }
  // A save that was answered can still be refused. The message is shown if there is one, but stop
  // runs either way, or the parent would keep waiting.
  if (isNokReply(answer)) {
    if (answer.message) toast('error', answer.message);
    hooks.stop();
    return;
  }
  toastText('success', 'Job has been approved');
  hooks.leave();
}

/**
 * The hours of one employee shift: planned, clocked and approved times, the break, or the
 * absence with its reason. Loads once; approves when a new `trigger` arrives.
 */
export function ApproveJob(props: ApproveJobProps) {
  // Both hooks run even when the props supply the values, since hooks may not be called
  // conditionally. The form therefore has to be rendered inside a navigator's screen.
  const hookRoute = useRoute();
  const hookNavigation = useNavigation<NavigationProp<ParamListBase>>();
  const navigation = props.navigation ?? hookNavigation;
  // An id in the props that is not well formed counts as absent, and the route's id is tried
  // instead.
  const id = isWellFormedId(props.id) ? props.id : routeId((props.route ?? hookRoute).params);
  const { trigger = 0 } = props;

  const [record, setRecord] = useState<EmployeeShift | null>(null);
  const [failed, setFailed] = useState(false);
  const [userId, setUserId] = useState<string | null>(null);
  const [form, setForm] = useState<ApprovalForm | null>(null);
  const breakField = useRef<NumberInputHandle>(null);
  // The last trigger value acted on. It is used up even when the approval could not start, so
  // another try needs a new value.
  const lastTrigger = useRef(0);
  // the latest callbacks, for an approval that finishes after a new render
  const latest = useRef(props);
  // Without a dependency list this runs after every render. As a layout effect it comes before the
  // trigger effect of the same render, which therefore already sees the new callbacks.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The flag turns false on unmount and is checked after both awaits, so a late answer neither
  // sets state nor calls onLoaded for a form that has gone.
  useEffect(() => {
    let current = true;
    (async () => {
      const user = await UserStore.getUser();
      if (current && user) setUserId(user.userId);
      if (!id) return;
      const loaded = await employeeShiftsApi.get(id);
      if (!current || loaded === undefined) return;
      // A record without its shift is treated like a failed load: the form shows the message and
      // the parent hears false.
      if (loaded === false || !loaded.shift) {
        setFailed(true);
        latest.current.onLoaded?.(id, false);
        return;
      }
      setRecord(loaded);
      setForm(formFromRecord(loaded));
      latest.current.onLoaded?.(id, true);
    })();
    return () => {
      current = false;
    };
    // loads once, when the form first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Zero means idle. The comparison with the last value matters when an effect runs twice for
    // one value, as under React's Strict Mode in development: the second run would send a second
    // PATCH.
    if (trigger === 0 || trigger === lastTrigger.current) return;
    lastTrigger.current = trigger;
    // nothing to approve before the record is there
    if (!form || !record || !userId) {
      // Reported at once, so that a form whose record failed to load does not hold up the parent.
      latest.current.stopApproving?.();
      return;
    }
    const typed = breakField.current?.flush();
    // The flushed number is merged by hand because a state update would reach `form` only in the
    // next render. With 45 typed over a stored 15, this approval already sends 45; undefined
    // leaves the form as it is.
    const pressed = typed === undefined ? form : { ...form, breakMinutes: typed };
    void runApproval(record, pressed, userId, {
      stop: () => latest.current.stopApproving?.(),
      leave: () => returnToBase(latest.current.navigation ?? navigation),
    });
    // runs on a new trigger only, with the form as it stands then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trigger]);

  // Has to come before the placeholder: without an id nothing is loaded, so the loading card would
  // stay forever.
  if (!id) return <Unavailable text="There is nothing to approve" />;
  if (failed) return <Unavailable text="This job could not be loaded" />;
  if (!record || !form) return <Placeholder />;
  // Each change is merged into the newest state rather than the rendered one, so two changes in
  // quick succession both survive.
  return (
    <ApprovalFields
      record={record}
      form={form}
      onChange={(change) => setForm((f) => (f ? { ...f, ...change } : f))}
      breakField={breakField}
    />
  );
}

function Unavailable({ text }: { text: string }) {
  return (
    <View style={styles.placeholder} testID="approve-job-unavailable">
      <Text style={SharedStyles.infoText}>
        <Trans>{text}</Trans>
      </Text>
    </View>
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
  onChange,
  breakField,
}: {
  record: EmployeeShift;
  form: ApprovalForm;
  onChange: (change: Partial<ApprovalForm>) => void;
  breakField: RefObject<NumberInputHandle | null>;
}) {
  const fromMd = useFromMd();
  // Closes the times and the break and opens the reason. Switching to absent changes only that
  // flag, so the typed times are still there when the switch goes back. For a deleted record the
  // switch is disabled, and the form stays closed.
  const closed = form.absent || form.deleted;
  const words = useTranslations(['clocked', 'minutes']);
  // An accessibility label has to be a plain string, so the translation comes from a hook here
  // instead of a Trans element.
  const absentLabel = useTranslated('Absent');
  const user = record.employee?.user;
  // A missing user gives two empty names, and the line then starts with two separators. The
  // English words stand in while a translation is not there.
  const clockedLine = [
    user?.firstName ?? '',
    user?.lastName ?? '',
    words.clocked ?? 'clocked',
    ':',
    String(form.clockedBreakMinutes),
    words.minutes ?? 'minutes',
  ].join(NBSP);
  // The two halves of a group are stacked on narrow screens and sit side by side from the md width
  // on.
  const group = [styles.group, fromMd && styles.groupWide];
  const half = [styles.half, fromMd && styles.halfWide];

  return (
    <View style={styles.card} testID={`approve-job-${record.id}`}>
      <RowItem job={record as unknown as RowEmployeeShift} headerStyle />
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
            disabled={closed}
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
            disabled={closed}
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
            isReadOnly={closed}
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
              disabled={form.deleted}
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
            isDisabled={!closed}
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

/**
 * In the wide layout a flex of 1 with a basis of 0 gives both halves the same width, whatever they
 * contain.
 */
const styles = StyleSheet.create({
  alone: { padding: 16 },
  placeholder: {
    borderWidth: 1,
    borderColor: ThemeColors.coolGray[200],
    borderRadius: 8,
    padding: 16,
    backgroundColor: '#fff',
  },
  placeholderBlock: { height: 160, borderRadius: 6, backgroundColor: ThemeColors.coolGray[200] },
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
