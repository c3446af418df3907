import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { renderWithProviders as render, settle } from '../../../test/renderApp';

import { NumberInput, type NumberInputHandle, type NumberInputProps } from './NumberInput';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const field = () => screen.getByLabelText('Quantity');
const type = (text: string) => fireEvent.changeText(field(), text);
const press = (label: 'Decrease Quantity' | 'Increase Quantity') =>
  fireEvent.press(screen.getByLabelText(label));
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

async function mount(props: Partial<NumberInputProps> = {}) {
  const onChange = jest.fn();
  const ref = createRef<NumberInputHandle>();
  const view = render(<NumberInput accessibilityLabel="Quantity" onChange={onChange} ref={ref} {...props} />);
  await settle(2);
  return { onChange, ref, view };
}

/** The field under a caller that can change its `value`. */
async function mountHosted(initial: NumberInputProps['value']) {
  let setValue: (value: NumberInputProps['value']) => void = () => {};
  function Host() {
    const [value, set] = useState(initial);
    setValue = (next) => act(() => set(next));
    return <NumberInput accessibilityLabel="Quantity" value={value} />;
  }
  render(<Host />);
  await settle(2);
  return { setValue: (next: NumberInputProps['value']) => setValue(next) };
}

describe('NumberInput', () => {
  it.each`
    typed      | props                                     | committed
    ${'500'}   | ${{ max: 300 }}                           | ${300}
    ${'1,5'}   | ${{}}                                     | ${1}
    ${'2.5'}   | ${{}}                                     | ${3}
    ${'-2.5'}  | ${{}}                                     | ${-2}
    ${'1.4'}   | ${{}}                                     | ${1}
    ${''}      | ${{ min: 1 }}                             | ${1}
    ${'abc'}   | ${{}}                                     | ${0}
    ${' 12ab'} | ${{}}                                     | ${12}
    ${'-4'}    | ${{ min: 0, max: 300 }}                   | ${0}
    ${'50'}    | ${{ min: 100, max: 10 }}                  | ${100}
    ${'2.75'}  | ${{ isDecimal: true }}                    | ${2.75}
    ${'1,5'}   | ${{ isDecimal: true }}                    | ${1}
    ${'9.5'}   | ${{ isDecimal: true, max: 9.25 }}         | ${9.25}
    ${'7'}     | ${{ min: Number.NaN, max: 'x' as never }} | ${7}
  `(
    'commits "$typed" with $props as $committed one second after the last key',
    async ({ typed, props, committed }) => {
      const { onChange } = await mount(props);
      type(typed);
      expect(field().props.value).toBe(typed);
      await advance(999);
      expect(onChange).not.toHaveBeenCalled();
      await advance(1);
      expect(onChange.mock.calls).toEqual([[committed]]);
      expect(field().props.value).toBe(String(committed));
    },
  );

  it('restarts the delay at every key and commits only the text typed last', async () => {
    const { onChange } = await mount();
    type('1');
    await advance(600);
    type('12');
    await advance(600);
    expect(onChange).not.toHaveBeenCalled();
    await advance(400);
    expect(onChange.mock.calls).toEqual([[12]]);
  });

  it.each`
    button                 | shown   | props                  | committed
    ${'Decrease Quantity'} | ${null} | ${{ min: 0 }}          | ${0}
    ${'Increase Quantity'} | ${300}  | ${{ max: 300 }}        | ${300}
    ${'Increase Quantity'} | ${null} | ${{}}                  | ${1}
    ${'Decrease Quantity'} | ${5}    | ${{ min: 1 }}          | ${4}
    ${'Increase Quantity'} | ${2.5}  | ${{ isDecimal: true }} | ${3.5}
    ${'Increase Quantity'} | ${'x'}  | ${{}}                  | ${1}
  `(
    '$button from $shown with $props commits $committed at once',
    async ({ button, shown, props, committed }) => {
      const { onChange } = await mount({ value: shown, ...props });
      press(button);
      expect(onChange.mock.calls).toEqual([[committed]]);
      expect(field().props.value).toBe(String(committed));
    },
  );

  it('a press after typing counts from the typed text and cancels its pending commit', async () => {
    const { onChange } = await mount({ value: 2, min: 1 });
    type('5');
    press('Increase Quantity');
    expect(onChange.mock.calls).toEqual([[6]]);
    await advance(5000);
    expect(onChange.mock.calls).toEqual([[6]]);
    expect(field().props.value).toBe('6');
  });

  it('flush commits the waiting text at once and nothing fires later', async () => {
    const { onChange, ref } = await mount({ max: 300 });
    type('450');
    let flushed: number | undefined;
    act(() => {
      flushed = ref.current?.flush();
    });
    expect(flushed).toBe(300);
    expect(onChange.mock.calls).toEqual([[300]]);
    expect(field().props.value).toBe('300');
    await advance(5000);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(ref.current?.flush()).toBeUndefined();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('flush after a button press has nothing left to commit', async () => {
    const { onChange, ref } = await mount({ value: 1 });
    type('8');
    press('Decrease Quantity');
    expect(ref.current?.flush()).toBeUndefined();
    expect(onChange.mock.calls).toEqual([[7]]);
  });

  it('shows a numeric 0 and follows a new numeric value, also while the user types', async () => {
    const { setValue } = await mountHosted(0);
    expect(field().props.value).toBe('0');
    type('42');
    setValue(9);
    expect(field().props.value).toBe('9');
  });

  it('shows a text value only at mount', async () => {
    const { setValue } = await mountHosted('12 h');
    expect(field().props.value).toBe('12 h');
    setValue('3');
    expect(field().props.value).toBe('12 h');
  });

  it('hides the buttons and locks typing and the buttons when asked', async () => {
    await mount({ hideButtons: true });
    expect(screen.queryByLabelText('Increase Quantity')).toBeNull();
    expect(screen.queryByLabelText('Decrease Quantity')).toBeNull();
    screen.unmount();
    const { onChange } = await mount({ isReadOnly: true, value: 3 });
    expect(field().props.editable).toBe(false);
    press('Increase Quantity');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('drops a waiting commit when the field goes away', async () => {
    const { onChange, view } = await mount();
    type('5');
    view.unmount();
    await advance(2000);
    expect(onChange).not.toHaveBeenCalled();
  });
});
