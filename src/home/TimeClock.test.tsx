import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { EmployeeShift } from '@/core/api/records/shifts';
import { appStore, clockBusyFlag } from '@/core/state/store';
import { employeeShiftRecord } from '../../backend/routes/planning';
import { KIOSK_SHIFT_COUNT } from '../../backend/seeds/clock';
import { advance, freezeClock, settle } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { CLOCK_BUSY_RELEASE_MS } from './clock/clockBusy';
import { TimeClock } from './TimeClock';

const backend = setupLocalBackend();
const KIOSK = 'kiosk@demo.tavrin.be';
/**
 * The written offset fixes the instant at 08:00 UTC, whatever time zone the machine runs in.
 */
const NOW = '2026-03-02T09:00:00+01:00';

/** The supermarket's first kiosk shift, with the clock fields the test gives it. */
function job(clock: Record<string, unknown> = {}): EmployeeShift {
  const { employeeShifts, shifts } = backend.store;
  const kiosk = employeeShifts.list().filter((r) => shifts.get(r.shiftId)?.label === 'kiosk');
  // The count is checked before `kiosk[0]` is used, so changed seeds fail here with a clear
  // message and not later on an undefined row.
  expect(kiosk).toHaveLength(KIOSK_SHIFT_COUNT);
  const row = employeeShifts.update(kiosk[0].id, { fields: { ...clock } })!;
  // The record is built from the updated row, so the control and the backend start from the same
  // clock fields.
  return employeeShiftRecord(backend.store, row) as EmployeeShift;
}

type Props = { job: EmployeeShift; disabled?: boolean };
/**
 * `Control` reads this once, when it mounts, so it has to be assigned before the render.
 */
let props: Props;
const setter: { current: (next: Props) => void } = { current: () => {} };
const onReload = jest.fn();

/** The control on its own, with props the test can change while it is shown. */
function Control() {
  const [shown, setShown] = useState(props);
  // Publishes the state setter. A test can then pass new props to the same mounted `TimeClock`,
  // which keeps its internal state.
  useEffect(() => {
    setter.current = setShown;
  }, []);
  return <TimeClock {...shown} onReload={onReload} />;
}

async function renderClock(shown: EmployeeShift, disabled?: boolean) {
  props = { job: shown, disabled };
  const view = await renderScreen(Control, { backend, signedIn: { email: KIOSK } });
  await settle();
  return view;
}

/** The clock writes: path and body. */
const clockCalls = () =>
  backend
    .apiCalls()
    .filter((c) => c.path.startsWith('/api/employee_shift_clock/'))
    .map((c) => [c.method, c.path, JSON.parse(c.rawBody)]);
const busy = () => appStore.get(clockBusyFlag);
/**
 * The query form gives an empty array when no banner is shown, so a test can assert that there is
 * no toast.
 */
const toasts = () => screen.queryAllByTestId('toast-banner').map((t) => t.props.children);

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // Advancing by 0 ms lets pending work run without moving the time. A timestamp taken just before
  // a press therefore equals the one the control sends.
  await advance(0);
}

beforeEach(() => {
  freezeClock(NOW);
});

describe('TimeClock', () => {
  it.each<[string, Record<string, unknown>, boolean, string, boolean]>([
    // name, clock fields, disabled, the control shown, whether it opens a dialog
    ['not clocked in', {}, false, 'time-clock-start', true],
    ['not clocked in, starting too late', {}, true, 'time-clock-inactive', false],
    [
      'clocked in, even when disabled',
      { clockedInAt: '2026-03-02T08:05:00+01:00' },
      true,
      'time-clock-stop',
      true,
    ],
  ])('%s: %j', async (_, clock, disabled, control, pressable) => {
    // In the last row `disabled` is true as well, yet the stop control works: `disabled` matters
    // just for starting.
    await renderClock(job(clock), disabled);
    expect(screen.getByTestId(control)).toBeTruthy();
    expect(screen.getByTestId(control).props.accessibilityState.disabled).toBe(!pressable);
    // The inactive control is pressed too, which proves that the press opens nothing and not
    // merely that the button looks disabled.
    fireEvent.press(screen.getByTestId(control));
    await advance(0);
    expect(screen.queryByTestId('time-clock-dialog') !== null).toBe(pressable);
  });

  it('shows "Started at" with the clock-in time on the stop control', async () => {
    await renderClock(job({ clockedInAt: '2026-03-02T08:05:00+01:00' }));
    expect(screen.getByText('Stop clock')).toBeTruthy();
    // The text's children form an array of label, space and time, so `toContain` looks for an
    // element equal to "08:05", not for a part of a string.
    expect(screen.getByText(/Started at/).props.children).toContain('08:05');
  });

  it('shows a finished shift as its two times, in-time first, without any control', async () => {
    await renderClock(
      job({ clockedInAt: '2026-03-02T06:58:00+01:00', clockedOutAt: '2026-03-02T11:03:00+01:00' }),
    );
    // The anchored pattern skips the dash between the times, and the matches come in render order,
    // which is what shows that the in-time is first.
    const times = screen.getAllByText(/^\d\d:\d\d$/).map((t) => t.props.children);
    expect(times).toEqual(['06:58', '11:03']);
    expect(screen.getByTestId('glyph-hourglass-start')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the look it was created with when `disabled` changes later', async () => {
    await renderClock(job(), true);
    // `props` still holds `disabled: true` from the render, so the spread changes that one value
    // and keeps the same job.
    act(() => setter.current({ ...props, disabled: false }));
    await settle();
    expect(screen.getByTestId('time-clock-inactive')).toBeTruthy();
  });

  it('clocks in: inactive at once, the time of the press sent, the toast, the reload 1000 ms later', async () => {
    const shown = job();
    await renderClock(shown);
    await press('time-clock-start');
    expect(busy()).toBe(true);
    expect(within(screen.getByTestId('time-clock-dialog')).getByText('Start clock')).toBeTruthy();

    // With the answer held back, the state between sending the request and receiving its reply can
    // be checked.
    const answers = holdAnswers();
    const pressed = new Date().toISOString();
    await press('time-clock-yes');
    expect(screen.queryByTestId('time-clock-dialog')).toBeNull();
    expect(screen.getByTestId('time-clock-inactive')).toBeTruthy();
    expect(clockCalls()).toEqual([
      ['PATCH', `/api/employee_shift_clock/${shown.id}`, { clockedInAt: pressed }],
    ]);
    // The dialog is closed by now, but the flag stays up until the request has its answer.
    expect(busy()).toBe(true);

    answers.release();
    await advance(0);
    expect(busy()).toBe(false);
    expect(toasts()).toHaveLength(1);
    expect(screen.getByText('You are clocked in')).toBeTruthy();
    // The reload falls at exactly 1000 ms: not after 999, but after one more.
    await advance(999);
    expect(onReload).not.toHaveBeenCalled();
    await advance(1);
    expect(onReload).toHaveBeenCalledTimes(1);
    // stored: the next list shows the time
    expect(Date.parse(backend.store.employeeShifts.get(shown.id)!.fields.clockedInAt as string)).toBe(
      Math.floor(Date.parse(pressed) / 1000) * 1000,
    );
  });

  it.each<[string, (field: string) => void, number]>([
    [
      'the break typed just before "Yes"',
      (field) => fireEvent.changeText(screen.getByTestId(field), '45'),
      45,
    ],
    ['0 when the break was not touched', () => {}, 0],
    ['300 for a longer break', (field) => fireEvent.changeText(screen.getByTestId(field), '480'), 300],
  ])('clocks out after the 1000 ms wait with %s', async (_, type, minutes) => {
    const shown = job({ clockedInAt: '2026-03-02T05:00:00+01:00' });
    await renderClock(shown);
    await press('time-clock-stop');
    expect(screen.getByText('End clock')).toBeTruthy();
    type('time-clock-break');
    // Taken before the wait, because the time sent is the moment the wait ends: the press plus
    // 1000 ms.
    const pressed = Date.now();
    fireEvent.press(screen.getByTestId('time-clock-yes'));
    await advance(999);
    // At 999 ms nothing has been sent and the dialog is still open, with "Yes" disabled against a
    // second press.
    expect(clockCalls()).toEqual([]);
    expect(screen.getByTestId('time-clock-yes').props.accessibilityState.disabled).toBe(true);

    await advance(1);
    expect(clockCalls()).toEqual([
      [
        'PATCH',
        `/api/employee_shift_clock/${shown.id}`,
        { clockedOutAt: new Date(pressed + 1000).toISOString(), breakDuration: minutes },
      ],
    ]);
    expect(screen.queryByTestId('time-clock-dialog')).toBeNull();
    // The job prop still says clocked in, so the stop control stays on screen, now disabled, until
    // a reload brings new data.
    expect(screen.getByTestId('time-clock-stop').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('You are clocked out')).toBeTruthy();
    await advance(1000);
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('takes no keys in the break field during the wait: the minutes of the press go out', async () => {
    await renderClock(job({ clockedInAt: '2026-03-02T05:00:00+01:00' }));
    await press('time-clock-stop');
    fireEvent.changeText(screen.getByTestId('time-clock-break'), '45');
    fireEvent.press(screen.getByTestId('time-clock-yes'));
    await advance(500);
    expect(screen.getByTestId('time-clock-break').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('time-clock-break'), '15');
    await advance(500);
    expect(clockCalls().map(([, , body]) => body.breakDuration)).toEqual([45]);
  });

  it.each([
    ['"No"', 'time-clock-no'],
    ['the close button', 'time-clock-close'],
    ['the backdrop', 'time-clock-dialog-backdrop'],
  ])('%s during the wait after "Yes" calls the clock-out off: nothing is sent', async (_, testID) => {
    await renderClock(job({ clockedInAt: '2026-03-02T05:00:00+01:00' }));
    await press('time-clock-stop');
    fireEvent.changeText(screen.getByTestId('time-clock-break'), '30');
    fireEvent.press(screen.getByTestId('time-clock-yes'));
    await advance(600);
    await press(testID);
    await advance(5000);
    expect(clockCalls()).toEqual([]);
    expect(screen.queryByTestId('time-clock-dialog')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(onReload).not.toHaveBeenCalled();
    // the control is as it was, the minutes kept for the next opening
    expect(screen.getByTestId('time-clock-stop').props.accessibilityState.disabled).toBe(false);
    await press('time-clock-stop');
    expect(screen.getByTestId('time-clock-break').props.value).toBe('30');
    expect(screen.getByTestId('time-clock-yes').props.accessibilityState?.disabled).toBeFalsy();
  });

  it.each([
    ['start', {}, 'time-clock-start'],
    ['stop', { clockedInAt: '2026-03-02T05:00:00+01:00' }, 'time-clock-stop'],
  ])('names the employee in the %s dialog, as the row does', async (_, clock, control) => {
    const shown = job(clock);
    await renderClock(shown);
    await press(control);
    const { firstName, lastName } = shown.employee!.user!;
    expect(
      within(screen.getByTestId('time-clock-dialog')).getByTestId('time-clock-employee').props.children,
    ).toBe(`${firstName} ${lastName}`);
  });

  it('keeps the break across openings of the stop dialog; "No" sends nothing', async () => {
    await renderClock(job({ clockedInAt: '2026-03-02T05:00:00+01:00' }));
    await press('time-clock-stop');
    fireEvent.changeText(screen.getByTestId('time-clock-break'), '30');
    // Long enough for "30" to commit by itself; the "20" further down is closed at once and
    // depends on the flush in closing.
    await advance(1000);
    await press('time-clock-no');
    await press('time-clock-stop');
    expect(screen.getByTestId('time-clock-break').props.value).toBe('30');
    // typed and closed before its commit: kept all the same
    fireEvent.changeText(screen.getByTestId('time-clock-break'), '20');
    await press('time-clock-close');
    await press('time-clock-stop');
    expect(screen.getByTestId('time-clock-break').props.value).toBe('20');
    await press('time-clock-no');
    expect(clockCalls()).toEqual([]);
    expect(onReload).not.toHaveBeenCalled();
  });

  it('holds the flag until 20 000 ms after "No", also when the control is gone meanwhile', async () => {
    const view = await renderClock(job());
    await press('time-clock-start');
    await press('time-clock-no');
    // One millisecond short of the release the flag is still up, so the delay is counted from
    // "No".
    await advance(CLOCK_BUSY_RELEASE_MS - 1);
    expect(busy()).toBe(true);
    await advance(1);
    expect(busy()).toBe(false);

    await press('time-clock-start');
    await advance(10_000);
    // Unmounting with the dialog open must start the release as well; otherwise the flag would
    // stay up with no control left to clear it.
    view.unmount();
    await act(async () => {});
    expect(busy()).toBe(true);
    await advance(CLOCK_BUSY_RELEASE_MS);
    expect(busy()).toBe(false);
  });

  it('without an answer: no toast, no reload, the control stays inactive and the flag is cleared', async () => {
    // The request is still recorded, but the control gets no reply to it.
    backend.addFault({ method: 'PATCH', path: '/api/employee_shift_clock/:id', drop: true });
    await renderClock(job());
    await press('time-clock-start');
    await press('time-clock-yes');
    // Twice the reload delay, so a reload that had been scheduled would have shown up by now.
    await advance(2000);
    expect(clockCalls()).toHaveLength(1);
    expect(busy()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(onReload).not.toHaveBeenCalled();
    expect(screen.getByTestId('time-clock-inactive')).toBeTruthy();
  });

  it("shows the server's refusal instead of the success, then reloads", async () => {
    // already clocked out on the server, shown as only clocked in here
    const finished = job({
      clockedInAt: '2026-03-02T05:00:00+01:00',
      clockedOutAt: '2026-03-02T08:00:00+01:00',
    });
    // With `clockedOutAt` null the control offers "Stop clock", while the backend row is finished
    // and refuses the request.
    await renderClock({ ...finished, clockedOutAt: null });
    await press('time-clock-stop');
    fireEvent.press(screen.getByTestId('time-clock-yes'));
    await advance(1000);
    expect(screen.getByText('You are already clocked out')).toBeTruthy();
    expect(screen.queryByText('You are clocked out')).toBeNull();
    // A refusal counts as an answer, so the reload follows after the same 1000 ms as a success.
    await advance(1000);
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
