import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { WEEKDAY_NUMBERS, type ProjectCopyResult } from '@/core/api/records/projectCopy';
import type { Project } from '@/core/api/records/project';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { projectCopiesApi } from '@/core/api/resources/projectCopies';
import { Trans } from '@/core/i18n/Trans';
import { TranslationService } from '@/core/i18n/TranslationService';
import { toastText } from '@/core/toast/toastText';
import { AppHelper } from '@/core/util/AppHelper';
import { asRecordId } from '@/core/util/ids';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { useAction, useLoad, type ActionRun } from '@/kit/hooks';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { DateTimeField } from '@/kit/widgets/DateTimeField';
import { useTranslations } from '@/kit/widgets/useTranslations';

import {
  copyDayOf,
  latestRepeatUntil,
  monthsLater,
  repeatEndsBeforeStart,
  repeatFromDefault,
  repeatTooLong,
  tomorrowOf,
  weekFromMonday,
} from './copyDates';
import { DialogFooter, FooterButton } from './ui';

export type ProjectCopyModalProps = {
  project: Pick<Project, 'id' | 'name' | 'startDate'>;
  /**
   * False draws nothing, except that a warning already up stays on screen.
   */
  isOpen: boolean;
  /**
   * Called when the user cancels or dismisses the dialog, not after a finished copy and not from
   * the warning.
   */
  onClose: () => void;
  /** the list's reload, after a copy */
  onReload?: () => void;
};

type Mode = 'copy' | 'repeat';

/** What a repetition whose last day lies before its first is refused with. */
export const REPEAT_ENDS_BEFORE_START = 'The day "Repeat until" lies before the day "Repeat from"';

/** A line of the warning: an underlined day heading, or an employee who was not planned. */
export type WarningLine = { kind: 'day' | 'employee'; text: string };

/**
 * In English these options give a heading such as "Wednesday, June 17".
 */
const DAY_HEADING: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric' };

/** The warning's lines, day by day in the answer's order; days without failures add nothing. */
export async function warningLines(result: ProjectCopyResult): Promise<WarningLine[]> {
  // Fetched once ahead of the loop, because each employee line uses both words.
  const { from, to } = await TranslationService.translateInLine(['from', 'to']);
  const lines: WarningLine[] = [];
  // Object.entries follows the order of the answer's keys, provided they are not plain whole
  // numbers, which JavaScript would sort to the front.
  for (const [key, entry] of Object.entries(result)) {
    // A day without an entry, or an entry without the list, counts as a day without failures.
    const failed = entry?.failedEmployeeShifts ?? [];
    if (!failed.length) continue;
    const day = copyDayOf(key);
    // A key that copyDayOf cannot turn into a day is shown as it came, so its employees still
    // stand under a heading.
    lines.push({ kind: 'day', text: day ? await AppHelper.formatLocal(day, DAY_HEADING) : key });
    for (const item of failed) {
      const user = item.employee?.user;
      // A missing time or name becomes an empty string and keeps its place in the join. First name
      // "Ann", no last name, start 9:00 and no end give "Ann  from 9:00 to ", with two spaces
      // after the name.
      const start = item.shift?.startOn ? await AppHelper.formatLocal(item.shift.startOn, TIME) : '';
      const end = item.shift?.endOn ? await AppHelper.formatLocal(item.shift.endOn, TIME) : '';
      lines.push({
        kind: 'employee',
        text: [user?.firstName ?? '', user?.lastName ?? '', from, start, to, end].join(' '),
      });
    }
  }
  return lines;
}

/**
 * The keys read through t in the component. Texts drawn with Trans, such as "Warning" and "For
 * days", need no entry here.
 */
const TEXTS = [
  'Copy',
  'Repeat',
  'from',
  'to',
  'of',
  'Copy to',
  'Repeat from',
  'Repeat until',
  'Copy employees',
  'on the following days:',
  'Starting from',
  'and repeat this until',
  'Cancel',
  'Confirm',
] as const;

/** The weekday names of the selected language, keyed "1" (Monday) to "7". */
async function weekdayNames(): Promise<Record<string, string>> {
  const names: Record<string, string> = {};
  for (const [n, date] of Object.entries(weekFromMonday(new Date()))) {
    names[n] = await AppHelper.formatLocal(date, { weekday: 'long' });
  }
  return names;
}

/** What "Confirm" sends: the form as it stood at the press. */
type CopyOrder = {
  mode: Mode;
  fromDay: Date;
  untilDay: Date;
  days: string[];
  copyEmployees: boolean;
};

/**
 * Copies the project with its shifts to another day, or repeats it on chosen weekdays up to
 * six months ahead, optionally with its employees; then the list loads again, after a warning
 * naming the employees the backend could not plan when there are any. The dialog closes once
 * the copy is made (or the warning once closed), whatever the list's reload brings.
 */
export function ProjectCopyModal({ project, isOpen, onClose, onReload }: ProjectCopyModalProps) {
  const [mode, setMode] = useState<Mode>('copy');
  const [confirming, setConfirming] = useState(false);
  // the from-day: the one picked, else the mode's default counted from the opening
  const [fromBase, setFromBase] = useState(() => new Date());
  const [pickedFrom, setPickedFrom] = useState<Date | null>(null);
  const [untilDay, setUntilDay] = useState(() => monthsLater(new Date(), 1));
  const [days, setDays] = useState<string[]>([]);
  const [copyEmployees, setCopyEmployees] = useState(false);
  const [warning, setWarning] = useState<WarningLine[] | null>(null);
  // the names and labels load at the first opening
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  const weekdays = useLoad(weekdayNames, [], { enabled: opened }).data;
  const t = useTranslations(opened ? TEXTS : []);

  const fromDay =
    pickedFrom ?? (mode === 'repeat' ? repeatFromDefault(fromBase, project.startDate) : tomorrowOf(fromBase));

  const close = () => {
    setConfirming(false);
    setFromBase(new Date());
    setPickedFrom(null);
    setMode('copy');
    setDays([]);
    onClose();
  };

  // the list's reload builds this card anew when it is answered; the dialogs do not wait for it
  const reloadList = async (run: ActionRun) => {
    try {
      await RequestCache.clear(CacheFragment.Projects);
    } finally {
      if (run.alive()) {
        setWarning(null);
        close();
      }
    }
    onReload?.();
  };

  const copy = useAction(async (run, order: CopyOrder) => {
    if (order.mode === 'repeat' && repeatEndsBeforeStart(order.fromDay, order.untilDay)) {
      toastText('error', REPEAT_ENDS_BEFORE_START);
      return;
    }
    if (order.mode === 'repeat' && repeatTooLong(order.fromDay, order.untilDay)) {
      toastText('error', "Can't copy for more than 6 months");
      return;
    }
    const id = asRecordId(project.id);
    const answer = id
      ? await projectCopiesApi.copyToDate(
          id,
          order.fromDay,
          {
            repeat: order.mode === 'repeat' ? { until: order.untilDay, days: order.days } : null,
            copyEmployees: order.copyEmployees,
          },
          { abortController: run.abortController },
        )
      : false;
    if (answer === undefined) return; // the app restarts
    if (answer === false) {
      toastText('error', 'An error occurred');
      return;
    }
    const lines = await warningLines(answer);
    // with the card gone there is no warning to show, but the list still shows the copy
    if (lines.length && run.alive()) setWarning(lines);
    else await reloadList(run);
  }, 'copyProject');

  const closeWarning = useAction(reloadList, 'closeWarningModal');

  if (warning) {
    return (
      // a frame of its own, which takes the focus as it opens, in place of the copy dialog's
      <DialogFrame
        key="warning"
        title={<Trans>Warning</Trans>}
        onDismiss={() => void closeWarning.run()}
        scroll
        testID="copy-warning"
        actions={
          <DialogFooter>
            <FooterButton
              kind="main"
              onPress={() => void closeWarning.run()}
              busy={closeWarning.busy}
              testID="copy-warning-done"
            >
              <Trans>Close</Trans>
            </FooterButton>
          </DialogFooter>
        }
      >
        <Text style={styles.bold}>
          <Trans>Could not plan the following employees:</Trans>
        </Text>
        <View testID="copy-warning-lines">
          {warning.map((line, i) => (
            <Text key={i} style={line.kind === 'day' ? styles.dayLine : styles.text}>
              {line.text}
            </Text>
          ))}
        </View>
      </DialogFrame>
    );
  }
  if (!isOpen) return null;

  const modeName = mode === 'repeat' ? t.Repeat : t.Copy;
  const noDays = mode === 'repeat' && days.length === 0;
  const endsBeforeStart = mode === 'repeat' && repeatEndsBeforeStart(fromDay, untilDay);
  const toConfirmation = () => {
    if (endsBeforeStart) toastText('error', REPEAT_ENDS_BEFORE_START);
    else setConfirming(true);
  };
  const tomorrow = tomorrowOf(new Date());
  const ticked = WEEKDAY_NUMBERS.filter((n) => days.includes(n));
  const employeesBox = (
    <CheckRow
      label={t['Copy employees'] ?? ''}
      checked={copyEmployees}
      onPress={() => setCopyEmployees((on) => !on)}
      testID="copy-employees"
    />
  );

  const form = (
    <>
      <View style={styles.switch} accessibilityRole="radiogroup">
        {(['copy', 'repeat'] as const).map((m) => {
          const on = mode === m;
          const text = (m === 'copy' ? t.Copy : t.Repeat) ?? '';
          return (
            <Pressable
              key={m}
              style={[styles.switchButton, on && styles.switchOn]}
              onPress={() => setMode(m)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              accessibilityLabel={text}
              testID={`copy-mode-${m}`}
            >
              <Text style={[styles.switchText, on && styles.switchTextOn]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
      {mode === 'copy' ? (
        <>
          <FieldLabel text={t['Copy to']} />
          <DateTimeField
            mode="date"
            value={fromDay}
            onChange={setPickedFrom}
            minimumDate={tomorrow}
            accessibilityLabel="Copy to"
            testID="copy-to"
          />
          {employeesBox}
        </>
      ) : (
        <>
          <Text style={styles.label}>
            <Trans>For days</Trans>
          </Text>
          <View style={styles.days}>
            {WEEKDAY_NUMBERS.map((n) => (
              <CheckRow
                key={n}
                label={weekdays?.[n] ?? ''}
                checked={days.includes(n)}
                onPress={() => setDays((on) => (on.includes(n) ? on.filter((d) => d !== n) : [...on, n]))}
                testID={`copy-day-${n}`}
              />
            ))}
          </View>
          <FieldLabel text={t['Repeat from']} />
          <DateTimeField
            mode="date"
            value={fromDay}
            onChange={setPickedFrom}
            minimumDate={tomorrow}
            accessibilityLabel="Repeat from"
            testID="repeat-from"
          />
          <FieldLabel text={t['Repeat until']} />
          <DateTimeField
            mode="date"
            value={untilDay}
            onChange={setUntilDay}
            minimumDate={fromDay}
            maximumDate={latestRepeatUntil(fromDay)}
            isInvalid={endsBeforeStart}
            accessibilityLabel="Repeat until"
            testID="repeat-until"
          />
          {employeesBox}
        </>
      )}
    </>
  );

  const start = AppHelper.formatDate(project.startDate);
  const question =
    mode === 'copy' ? (
      <Text style={styles.text} testID="copy-question">
        {`${[t.Copy, project.name, t.from, start, t.to, AppHelper.formatDate(fromDay)].join(' ')}?`}
      </Text>
    ) : (
      <View testID="copy-question">
        <Text style={styles.text}>{[t.Repeat, project.name, t.of, start].join(' ')}</Text>
        <Text style={styles.text}>{t['on the following days:']}</Text>
        {ticked.map((n) => (
          <Text key={n} style={styles.text}>{`- ${weekdays?.[n] ?? ''}`}</Text>
        ))}
        <Text style={styles.text}>
          {`${[
            t['Starting from'],
            AppHelper.formatDate(fromDay),
            t['and repeat this until'],
            AppHelper.formatDate(untilDay),
          ].join(' ')}.`}
        </Text>
      </View>
    );

  return (
    <DialogFrame
      key="copy"
      title={modeName}
      onDismiss={close}
      scroll
      testID="project-copy-dialog"
      actions={
        <DialogFooter>
          <FooterButton kind="cancel" label={t.Cancel || 'Cancel'} onPress={close} testID="copy-cancel">
            {t.Cancel}
          </FooterButton>
          {confirming ? (
            <FooterButton
              kind="main"
              label={t.Confirm || 'Confirm'}
              onPress={() => void copy.run({ mode, fromDay, untilDay, days, copyEmployees })}
              busy={copy.busy}
              testID="copy-confirm"
            >
              {t.Confirm}
            </FooterButton>
          ) : (
            <FooterButton
              kind="main"
              label={modeName || ''}
              onPress={toConfirmation}
              busy={noDays}
              testID="copy-action"
            >
              {modeName}
            </FooterButton>
          )}
        </DialogFooter>
      }
    >
      {confirming ? question : form}
    </DialogFrame>
  );
}

/**
 * A text that is not translated yet gives an empty label instead of "undefined".
 */
function FieldLabel({ text }: { text: string | undefined }) {
  return <Text style={styles.label}>{text ?? ''}</Text>;
}

/** A check box with its label; the whole row takes the press. */
function CheckRow({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The inner box ignores touches and is hidden from Android's screen reader, so the row acts and
  // is announced as a single check box.
  return (
    <Pressable
      onPress={onPress}
      style={styles.check}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      testID={testID}
    >
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={ThemeColors.primary[600]} />
      </View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * In switch, the hidden overflow clips the filled button to the rounded border.
 */
const styles = StyleSheet.create({
  // two joined buttons: the current mode's filled, the other outlined
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: ThemeColors.primary[600],
    borderRadius: 8,
    overflow: 'hidden',
  },
  switchButton: { flex: 1, alignItems: 'center', paddingVertical: 9, backgroundColor: '#ffffff' },
  switchOn: { backgroundColor: ThemeColors.primary[600] },
  switchText: { fontSize: 14, fontWeight: '600', color: ThemeColors.primary[600] },
  switchTextOn: { color: '#ffffff' },
  label: { fontSize: 14, fontWeight: '600', color: '#3f3f46', marginBottom: -4 },
  days: { gap: 0 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 15, color: '#27272a' },
  bold: { fontSize: 15, fontWeight: '700', color: '#27272a' },
  dayLine: { fontSize: 15, color: '#27272a', textDecorationLine: 'underline', marginTop: 8 },
});
