import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders as render, settle } from '../../../test/renderApp';

import { DateTimeField, type DateTimeFieldProps, type DateTimeMode } from './DateTimeField';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

type DialogArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = DateTimePickerAndroid.open as jest.MockedFunction<typeof DateTimePickerAndroid.open>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-05-20T09:15:00Z'));
});
afterEach(() => jest.useRealTimers());

/** The dialogs opened so far, oldest first. */
const dialogs = (): DialogArgs[] => open.mock.calls.map(([args]) => args);

/** Answers the dialog opened last: a picked date, or null for a dismissal. */
async function answer(picked: Date | null) {
  const args = dialogs().at(-1)!;
  await act(async () => {
    if (picked) args.onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
    else args.onDismiss?.();
  });
  await settle(2);
}

async function mount(props: Partial<DateTimeFieldProps> & { mode: DateTimeMode }) {
  const onChange = jest.fn();
  render(<DateTimeField value={null} onChange={onChange} accessibilityLabel="Start" {...props} />);
  await settle(3);
  return onChange;
}

const field = () => screen.getByLabelText('Start');
const shownText = () => field().props.accessibilityValue.text as string;
const zoneSelect = () => screen.queryByLabelText('Start, Timezone');
// The press handler waits for the dialogs: act must not wait for it.
const press = async () => {
  await act(async () => {
    fireEvent.press(field());
  });
};
// A local wall-clock time in the test zone (Europe/Brussels).
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
// What a time dialog gives: the picked hours and minutes on some unrelated day, with seconds.
const clock = (h: number, min: number) => new Date(2000, 0, 1, h, min, 33, 120);

describe('DateTimeField', () => {
  describe.each<DateTimeMode>(['date', 'time', 'datetime'])('in "%s" mode', (mode) => {
    it.each`
      day                    | what                            | choice
      ${local(2025, 3, 29)}  | ${'the day before March'}       | ${'Winter time'}
      ${local(2025, 3, 30)}  | ${'the last Sunday of March'}   | ${'Summer time'}
      ${local(2025, 10, 25)} | ${'the day before October'}     | ${'Summer time'}
      ${local(2025, 10, 26)} | ${'the last Sunday of October'} | ${'Winter time'}
      ${local(2025, 6, 15)}  | ${'an ordinary day'}            | ${null}
      ${local(2025, 3, 31)}  | ${'the day after March'}        | ${null}
    `('offers the zone choice on $what as a time field only', async ({ day, choice }) => {
      const value = new Date(day.getTime() + 12 * 3600000);
      await mount({ mode, value });
      const expected = mode === 'date' ? null : choice;
      if (expected === null) {
        expect(zoneSelect()).toBeNull();
        return;
      }
      expect(zoneSelect()!.props.accessibilityValue).toEqual({ text: expected });
      await act(async () => fireEvent.press(zoneSelect()!));
      expect(screen.getByLabelText('Winter time')).toBeTruthy();
      expect(screen.getByLabelText('Summer time')).toBeTruthy();
    });

    it.each`
      before                       | day                    | dayOnly                       | withTime
      ${local(2025, 3, 28, 8, 0)}  | ${local(2025, 3, 30)}  | ${'2025-03-30T06:00:00.000Z'} | ${'2025-03-30T12:45:00.000Z'}
      ${local(2025, 10, 24, 8, 0)} | ${local(2025, 10, 26)} | ${'2025-10-26T07:00:00.000Z'} | ${'2025-10-26T13:45:00.000Z'}
      ${local(2025, 6, 14, 8, 0)}  | ${local(2025, 6, 15)}  | ${'2025-06-15T06:00:00.000Z'} | ${'2025-06-15T12:45:00.000Z'}
    `('picks on $day and keeps what the mode does not pick', async ({ before, day, dayOnly, withTime }) => {
      // a time field already stands on the day; the others move onto it from an earlier one
      const eight = local(day.getFullYear(), day.getMonth() + 1, day.getDate(), 8);
      const value = mode === 'time' ? eight : before;
      const onChange = await mount({ mode, value });
      await press();
      if (mode !== 'time') {
        expect(dialogs().at(-1)).toMatchObject({ mode: 'date', display: 'spinner', value });
        await answer(day);
      }
      if (mode !== 'date') {
        // the time dialog starts on the field's date, with the day already picked: 08:00 local
        expect(dialogs().at(-1)).toMatchObject({
          mode: 'time',
          display: 'spinner',
          value: eight,
        });
        await answer(clock(14, 45));
      }
      expect(dialogs()).toHaveLength(mode === 'datetime' ? 2 : 1);
      expect(onChange.mock.calls.map(([d]) => d.toISOString())).toEqual([
        mode === 'date' ? dayOnly : withTime,
      ]);
    });

    it('changes nothing when a dialog is dismissed', async () => {
      const onChange = await mount({ mode, value: local(2025, 6, 14, 8, 0) });
      await press();
      if (mode === 'datetime') await answer(local(2025, 6, 20));
      await answer(null);
      expect(onChange).not.toHaveBeenCalled();
      // the next press starts from the unchanged field
      await press();
      expect(dialogs().at(-1)!.value).toEqual(local(2025, 6, 14, 8, 0));
    });

    it('opens nothing and disables the zone choice while disabled', async () => {
      await mount({ mode, value: local(2025, 10, 26, 12), disabled: true });
      await press();
      expect(open).not.toHaveBeenCalled();
      if (mode !== 'date') {
        await act(async () => fireEvent.press(zoneSelect()!));
        expect(screen.queryByLabelText('Winter time')).toBeNull();
      }
    });
  });

  it.each`
    value                         | choose           | expected
    ${'2025-10-26T00:30:00.000Z'} | ${'Winter time'} | ${'2025-10-26T01:30:00.000Z'}
    ${'2025-10-26T01:30:00.000Z'} | ${'Summer time'} | ${'2025-10-26T00:30:00.000Z'}
    ${'2025-03-30T01:30:00.000Z'} | ${'Winter time'} | ${'2025-03-30T02:30:00.000Z'}
    ${'2025-03-29T22:00:00.000Z'} | ${'Summer time'} | ${'2025-03-29T21:00:00.000Z'}
  `(
    '$choose on $value keeps the wall-clock time at the chosen offset',
    async ({ value, choose, expected }) => {
      const onChange = await mount({ mode: 'time', value: new Date(value) });
      await act(async () => fireEvent.press(zoneSelect()!));
      await act(async () => fireEvent.press(screen.getByLabelText(choose)));
      expect(onChange.mock.calls.map(([d]) => d.toISOString())).toEqual([expected]);
    },
  );

  it.each`
    value                    | picked                | expected
    ${local(2025, 4, 30, 9)} | ${local(2025, 5, 31)} | ${local(2025, 5, 31, 9)}
    ${local(2023, 1, 15, 9)} | ${local(2024, 2, 29)} | ${local(2024, 2, 29, 9)}
  `('picks $picked exactly from $value', async ({ value, picked, expected }) => {
    const onChange = await mount({ mode: 'date', value });
    await press();
    await answer(picked);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('without a value shows nothing, starts the date dialog now and keeps the epoch time of day', async () => {
    const onChange = await mount({ mode: 'date', value: null });
    expect(shownText()).toBe('');
    await press();
    expect(dialogs()[0].value).toEqual(new Date('2025-05-20T09:15:00Z'));
    await answer(local(2025, 6, 16, 17, 5));
    // 1970-01-01T00:00Z is 01:00 in Brussels
    expect(onChange).toHaveBeenCalledWith(local(2025, 6, 16, 1, 0));
  });

  it('hands the limits to the dialogs as dates', async () => {
    const min = local(2025, 6, 14);
    await mount({
      mode: 'datetime',
      value: local(2025, 6, 14, 8),
      minimumDate: min,
      maximumDate: min.getTime(),
    });
    await press();
    expect(dialogs()[0]).toMatchObject({ minimumDate: min, maximumDate: min });
    await answer(local(2025, 6, 14));
    expect(dialogs()[1]).toMatchObject({ minimumDate: min, maximumDate: min });
  });

  it.each`
    mode          | pattern
    ${'date'}     | ${/^30\D+2025$/}
    ${'time'}     | ${/^14:45$/}
    ${'datetime'} | ${/^30\D+2025\D+14:45$/}
  `('shows the value in "$mode" mode as $pattern', async ({ mode, pattern }) => {
    await mount({ mode, value: local(2025, 3, 30, 14, 45) });
    expect(shownText()).toMatch(pattern);
  });
});
