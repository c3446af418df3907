import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { isNokReply } from '@/core/api/hydra';
import type { EmployeeShift } from '@/core/api/records/shifts';
import { timeClockApi } from '@/core/api/resources/timeClock';
import { Trans } from '@/core/i18n/Trans';
import { toast } from '@/core/toast/toast';
import { toastText } from '@/core/toast/toastText';
import { AppHelper } from '@/core/util/AppHelper';
import { asRecordId } from '@/core/util/ids';
import { MAX_BREAK_MINUTES } from '@/core/util/shiftTime';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { useAction } from '@/kit/hooks';
import { Glyph, type GlyphName } from '@/kit/rows/Glyph';
import { useFromMd, useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { NumberInput, type NumberInputHandle } from '@/kit/widgets/NumberInput';

import { ClockBusy } from './clock/clockBusy';

/** "Yes" on the stop dialog waits this long, so the break typed last has been committed. */
export const STOP_CONFIRM_WAIT_MS = 1000;
/** After a clock answer the kiosk reloads this much later, once the toast has been seen. */
export const RELOAD_AFTER_CLOCK_MS = 1000;

export type TimeClockProps = {
  job: EmployeeShift;
  /** the shift may not be clocked in yet; read once, when the control is created */
  disabled?: boolean;
  /** the kiosk's full reload, after a clock request went through */
  onReload: () => unknown;
};

/**
 * One value for both dialogs, so they cannot be open together.
 */
type OpenDialog = 'start' | 'stop' | null;

/** The employee as the row's card names them. */
export function employeeName(job: EmployeeShift): string {
  const user = job.employee?.user;
  return user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() : '';
}

/**
 * After a clock answer: the flag drops, the toast shows, and the kiosk reloads a second later.
 * None of it is tied to the control, which a rebuild may have thrown away meanwhile.
 */
function afterAnswer(answer: unknown, done: string, onReload: () => unknown) {
  ClockBusy.answered();
  // false: no answer, the control stays inactive; undefined: the app restarts
  if (answer === false || answer === undefined) return;
  if (isNokReply(answer)) {
    if (answer.message) toast('error', answer.message);
  } else {
    toastText('success', done);
  }
  void AppHelper.sleep(RELOAD_AFTER_CLOCK_MS).then(() => onReload());
}

/** Clocks an employee shift in, then out with its break; shows both times once it is done. */
export function TimeClock({ job, disabled, onReload }: TimeClockProps) {
  const fromMd = useFromMd();
  const [startAllowed, setStartAllowed] = useState(() => !disabled);
  const [stopAllowed, setStopAllowed] = useState(true);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [breakMinutes, setBreakMinutes] = useState(0);
  // this control counts one open dialog in the kiosk's busy flag
  const holding = useRef(false);
  const breakField = useRef<NumberInputHandle>(null);

  const release = () => {
    if (!holding.current) return;
    holding.current = false;
    ClockBusy.closed();
  };
  // A rebuild may throw the control away with its dialog open; the flag's release still starts.
  useEffect(() => release, []);

  const open = (which: 'start' | 'stop') => {
    if (!holding.current) {
      holding.current = true;
      ClockBusy.opened();
    }
    setDialog(which);
  };

  const close = () => {
    // typed minutes still waiting for their commit are kept for the next opening
    breakField.current?.flush();
    setDialog(null);
    release();
  };

  const clockIn = useAction(async () => {
    close();
    setStartAllowed(false);
    const id = asRecordId(job.id);
    const answer = id ? await timeClockApi.clockIn(id, new Date()) : false;
    afterAnswer(answer, 'You are clocked in', onReload);
  }, 'clock-in');

  // The minutes are those of the press; the wait only lets a second thought ("No") call it off.
  const clockOut = useAction(async (run, minutes: number) => {
    await run.wait(STOP_CONFIRM_WAIT_MS);
    setStopAllowed(false);
    const id = asRecordId(job.id);
    const sent = id ? timeClockApi.clockOut(id, new Date(), minutes) : Promise.resolve(false);
    // closing lets the kiosk rebuild: the clock-out is on its way first
    close();
    afterAnswer(await sent, 'You are clocked out', onReload);
  }, 'clock-out');

  const onYes = () => {
    if (dialog === 'start') {
      void clockIn.run();
      return;
    }
    const typed = breakField.current?.flush();
    void clockOut.run(typed ?? breakMinutes);
  };

  // "No", the close button, the backdrop and Escape: during the wait after "Yes" too
  const onNo = () => {
    clockOut.cancel();
    close();
  };

  const shape = fromMd ? styles.wide : styles.narrow;
  let control;
  if (job.clockedInAt && job.clockedOutAt) {
    control = <ClockedTimes from={job.clockedInAt} to={job.clockedOutAt} wide={fromMd} />;
  } else if (job.clockedInAt) {
    control = (
      <ClockButton
        glyph="stopwatch"
        label="Stop clock"
        family="danger"
        enabled={stopAllowed}
        onPress={() => open('stop')}
        testID="time-clock-stop"
      >
        <View style={[styles.chip, fromMd && styles.chipBelow]}>
          <Text style={styles.chipText}>
            <Trans>Started at</Trans> {AppHelper.formatTime(job.clockedInAt)}
          </Text>
        </View>
      </ClockButton>
    );
  } else if (startAllowed) {
    control = (
      <ClockButton
        glyph="stopwatch"
        label="Start clock"
        family="success"
        enabled
        onPress={() => open('start')}
        testID="time-clock-start"
      />
    );
  } else {
    control = (
      <ClockButton
        glyph="times-circle"
        label="Not active"
        family="gray"
        enabled={false}
        testID="time-clock-inactive"
      />
    );
  }

  return (
    <View style={[styles.control, shape]} testID="time-clock">
      {control}
      {dialog ? (
        <ConfirmDialog
          stop={dialog === 'stop'}
          employee={employeeName(job)}
          confirming={clockOut.busy}
          breakMinutes={breakMinutes}
          breakField={breakField}
          onBreak={setBreakMinutes}
          onNo={onNo}
          onYes={onYes}
        />
      ) : null}
    </View>
  );
}

type Family = 'success' | 'danger' | 'gray';

function ClockButton({
  glyph,
  label,
  family,
  enabled,
  onPress,
  testID,
  children,
}: {
  glyph: GlyphName;
  label: string;
  family: Family;
  enabled: boolean;
  onPress?: () => void;
  testID: string;
  children?: ReactNode;
}) {
  const fromMd = useFromMd();
  // The accessibility label must be a plain string, so it is translated by the hook, while the
  // visible label uses the `Trans` element.
  const accessibilityLabel = useTranslated(label);
  // Gray marks the state that cannot be pressed and has its own pale fill with dark ink. The
  // strong families use their 600 shade with white ink, and need `dimmed` to look disabled.
  const strong = family !== 'gray';
  const fill = strong ? ThemeColors[family][600] : ThemeColors.gray[200];
  const ink = strong ? '#fff' : ThemeColors.gray[600];
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill },
        !enabled && strong && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.buttonContent, fromMd && styles.buttonContentWide]}>
        <View style={styles.labelRow}>
          <Glyph name={glyph} size={18} color={ink} />
          <Text style={[styles.label, { color: ink }]}>
            <Trans>{label}</Trans>
          </Text>
        </View>
        {children}
      </View>
    </Pressable>
  );
}

/** Both clocked times, beside each other on a narrow screen and one above the other on a wide one. */
function ClockedTimes({ from, to, wide }: { from: string; to: string; wide: boolean }) {
  // One ink for icons and times, in the same gray as the inactive button. The dash is drawn in the
  // row layout, where the times stand side by side, and left out when they are stacked.
  const ink = ThemeColors.gray[600];
  return (
    <View style={[styles.done, wide ? styles.doneWide : styles.doneNarrow]} testID="time-clock-done">
      <View style={styles.labelRow}>
        <Glyph name="hourglass-start" size={16} color={ink} />
        <Text style={styles.doneText} testID="time-clock-in">
          {AppHelper.formatTime(from)}
        </Text>
      </View>
      {wide ? null : <Text style={styles.doneText}>-</Text>}
      <View style={styles.labelRow}>
        <Glyph name="hourglass-end" size={16} color={ink} />
        <Text style={styles.doneText} testID="time-clock-out">
          {AppHelper.formatTime(to)}
        </Text>
      </View>
    </View>
  );
}

function ConfirmDialog({
  stop,
  employee,
  confirming,
  breakMinutes,
  breakField,
  onBreak,
  onNo,
  onYes,
}: {
  stop: boolean;
  /** who the clock is for, so that a wrong row is caught before the hours count */
  employee: string;
  confirming: boolean;
  breakMinutes: number;
  breakField: RefObject<NumberInputHandle | null>;
  onBreak: (minutes: number) => void;
  onNo: () => void;
  onYes: () => void;
}) {
  const noLabel = useTranslated('No');
  const yesLabel = useTranslated('Yes');
  return (
    <DialogFrame
      onDismiss={onNo}
      title={<Trans>Confirm</Trans>}
      style={styles.dialog}
      testID="time-clock-dialog"
      closeTestID="time-clock-close"
      actions={
        <Dialog.Actions style={styles.actions}>
          <Button
            mode="outlined"
            textColor={ThemeColors.secondary[600]}
            onPress={onNo}
            accessibilityLabel={noLabel}
            testID="time-clock-no"
          >
            <Trans>No</Trans>
          </Button>
          <Button
            mode="contained"
            buttonColor={stop ? ThemeColors.danger[600] : ThemeColors.success[600]}
            textColor="#fff"
            onPress={onYes}
            disabled={confirming}
            loading={confirming}
            accessibilityLabel={yesLabel}
            testID="time-clock-yes"
          >
            <Trans>Yes</Trans>
          </Button>
        </Dialog.Actions>
      }
    >
      <Dialog.Content style={styles.dialogBody}>
        <Text style={styles.dialogText}>
          <Trans>{stop ? 'End clock' : 'Start clock'}</Trans>
        </Text>
        {employee ? (
          <Text style={styles.employee} testID="time-clock-employee">
            {employee}
          </Text>
        ) : null}
        {stop ? (
          <View style={styles.field}>
            <Text style={SharedStyles.labelText}>
              <Trans>Break (minutes)</Trans>
            </Text>
            <NumberInput
              ref={breakField}
              value={breakMinutes}
              min={0}
              max={MAX_BREAK_MINUTES}
              hideButtons
              isReadOnly={confirming}
              onChange={onBreak}
              accessibilityLabel="Break (minutes)"
              testID="time-clock-break"
            />
          </View>
        ) : null}
      </Dialog.Content>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  control: { overflow: 'hidden' },
  // below "md": a tab under the card, 80 % of its width
  narrow: {
    width: '80%',
    alignSelf: 'center',
    marginTop: -13,
    marginBottom: 12,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  // from "md": joined to the card's right side
  wide: {
    width: 200,
    alignSelf: 'stretch',
    marginLeft: -13,
    marginBottom: 12,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  button: { flexGrow: 1, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  buttonContentWide: { flexDirection: 'column', gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: '#fff' },
  chipBelow: { alignSelf: 'center' },
  chipText: { fontSize: 12, fontWeight: '600', color: ThemeColors.danger[700] },
  done: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: ThemeColors.gray[100],
  },
  doneNarrow: { flexDirection: 'row', gap: 12 },
  doneWide: { flexDirection: 'column', gap: 6 },
  doneText: { fontSize: 15, fontWeight: '600', color: ThemeColors.gray[600] },
  dialog: { maxWidth: 480 },
  dialogBody: { paddingTop: 16, gap: 12 },
  dialogText: { fontSize: 16 },
  employee: { fontSize: 20, fontWeight: '700', color: ThemeColors.gray[800] },
  field: { gap: 6 },
  actions: { gap: 8 },
});
