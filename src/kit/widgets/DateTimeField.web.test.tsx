import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders as render, settle } from '../../../test/renderApp';

import type { DateTimeFieldProps, DateTimeMode } from './dateTimeRules';
import { DateTimeField } from './DateTimeField.web';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-05-20T09:15:00Z'));
});
afterEach(() => jest.useRealTimers());

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

async function mount(props: Partial<DateTimeFieldProps> & { mode: DateTimeMode }) {
  const onChange = jest.fn();
  render(
    <DateTimeField value={null} onChange={onChange} accessibilityLabel="Start" testID="start" {...props} />,
  );
  await settle(3);
  return onChange;
}

const dialog = () => screen.queryByTestId('start-dialog');
const input = () => within(screen.getByTestId('start-dialog')).getByLabelText('Start');
const openDialog = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
const typeInto = (text: string) => act(() => fireEvent(input(), 'change', { target: { value: text } }));
const ok = () => screen.getByRole('button', { name: 'OK' });
/** Enter in the input; its event, to see whether the dialog kept the key to itself. */
const pressEnter = async () => {
  const event = { key: 'Enter', preventDefault: jest.fn() };
  await act(() => fireEvent(input(), 'keyDown', event));
  return event;
};

describe('DateTimeField in the browser', () => {
  it.each`
    mode          | value                     | starts                | typed                 | expected
    ${'date'}     | ${local(2025, 3, 28, 8)}  | ${'2025-03-28'}       | ${'2025-03-30'}       | ${'2025-03-30T06:00:00.000Z'}
    ${'date'}     | ${local(2025, 10, 24, 8)} | ${'2025-10-24'}       | ${'2025-10-26'}       | ${'2025-10-26T07:00:00.000Z'}
    ${'time'}     | ${local(2025, 3, 30, 8)}  | ${'08:00'}            | ${'14:45'}            | ${'2025-03-30T12:45:00.000Z'}
    ${'time'}     | ${local(2025, 10, 26, 8)} | ${'08:00'}            | ${'14:45'}            | ${'2025-10-26T13:45:00.000Z'}
    ${'datetime'} | ${local(2025, 3, 28, 8)}  | ${'2025-03-28T08:00'} | ${'2025-03-30T14:45'} | ${'2025-03-30T12:45:00.000Z'}
    ${'datetime'} | ${local(2025, 6, 14, 8)}  | ${'2025-06-14T08:00'} | ${'2025-06-15T14:45'} | ${'2025-06-15T12:45:00.000Z'}
    ${'datetime'} | ${null}                   | ${'2025-05-20T01:00'} | ${'2025-05-21T01:00'} | ${'2025-05-20T23:00:00.000Z'}
  `(
    '"$mode" from $starts takes "$typed" as a dialog pick would',
    async ({ mode, value, starts, typed, expected }) => {
      const onChange = await mount({ mode, value });
      await openDialog();
      expect(input().props).toMatchObject({
        type: mode === 'datetime' ? 'datetime-local' : mode,
        value: starts,
      });
      await typeInto(typed);
      await act(() => fireEvent.press(ok()));
      expect(onChange.mock.calls.map(([d]) => d.toISOString())).toEqual([expected]);
      expect(dialog()).toBeNull();
    },
  );

  it('confirms with Enter, like OK, and keeps the key from the control focused next', async () => {
    const onChange = await mount({ mode: 'time', value: local(2025, 6, 14, 8) });
    await openDialog();
    await typeInto('09:30');
    const enter = await pressEnter();
    expect(onChange).toHaveBeenCalledWith(local(2025, 6, 14, 9, 30));
    expect(dialog()).toBeNull();
    // the browser would otherwise press whatever takes the focus, e.g. a sheet's backdrop
    expect(enter.preventDefault).toHaveBeenCalled();
  });

  it.each(['Cancel', 'Close'])('changes nothing on %s', async (name) => {
    const onChange = await mount({ mode: 'date', value: local(2025, 6, 14, 8) });
    await openDialog();
    await typeInto('2025-07-01');
    await act(() => fireEvent.press(screen.getByRole('button', { name })));
    expect(dialog()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    await openDialog();
    expect(input().props.value).toBe('2025-06-14');
  });

  it.each`
    typed           | why
    ${''}           | ${'an emptied input'}
    ${'2025-02-30'} | ${'a day that does not exist'}
    ${'2025-06-13'} | ${'a day before the earliest'}
    ${'2025-06-21'} | ${'a day after the latest'}
  `('refuses $why', async ({ typed }) => {
    const onChange = await mount({
      mode: 'date',
      value: local(2025, 6, 15, 8),
      minimumDate: local(2025, 6, 14, 12),
      maximumDate: local(2025, 6, 20).getTime(),
    });
    await openDialog();
    expect(input().props).toMatchObject({ min: '2025-06-14', max: '2025-06-20' });
    await typeInto(typed);
    expect(ok().props.accessibilityState).toMatchObject({ disabled: true });
    await pressEnter();
    expect(onChange).not.toHaveBeenCalled();
    // the earliest day itself is allowed, even before the earliest moment's time of day
    await typeInto('2025-06-14');
    await act(() => fireEvent.press(ok()));
    expect(onChange).toHaveBeenCalledWith(local(2025, 6, 14, 8));
  });

  it('opens nothing while disabled', async () => {
    await mount({ mode: 'datetime', value: local(2025, 6, 14, 8), disabled: true });
    await openDialog();
    expect(dialog()).toBeNull();
  });

  it('offers the zone choice on a day of the change', async () => {
    const onChange = await mount({ mode: 'time', value: new Date('2025-10-26T00:30:00Z') });
    await act(() => fireEvent.press(screen.getByLabelText('Start, Timezone')));
    await act(() => fireEvent.press(screen.getByLabelText('Winter time')));
    expect(onChange.mock.calls.map(([d]) => d.toISOString())).toEqual(['2025-10-26T01:30:00.000Z']);
  });
});
