import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders as render, settle } from '../../../test/renderApp';

import { Drawer } from './Drawer';
import { Select, type SelectItem, type SelectProps } from './Select';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ITEMS: SelectItem[] = [
  { label: 'Tenant A', value: 'heading-a', disabled: true },
  { label: 'Bakery', value: 'a:1' },
  { label: 'Butcher', value: 'a:2' },
  { label: 'Tenant B', value: 'heading-b', isDisabled: true },
  { label: 'Florist', value: 'b:1' },
];

const trigger = () => screen.getByLabelText('Client');
const sheet = () => screen.queryByTestId('select-sheet');
const options = () => within(screen.getByTestId('select-sheet')).getAllByRole('button');

async function mount(props: Partial<SelectProps> = {}) {
  const onValueChange = jest.fn();
  render(<Select items={ITEMS} placeholder="Client" onValueChange={onValueChange} {...props} />);
  await settle(2);
  return onValueChange;
}

describe('Select', () => {
  it('lists its items in order, with both disabled flags, and reports the chosen value', async () => {
    const onValueChange = await mount();
    expect(sheet()).toBeNull();
    expect(within(trigger()).getByText('Client')).toBeTruthy();
    fireEvent.press(trigger());
    expect(
      options().map((o) => [o.props.accessibilityLabel, !!o.props.accessibilityState?.disabled]),
    ).toEqual([
      ['Tenant A', true],
      ['Bakery', false],
      ['Butcher', false],
      ['Tenant B', true],
      ['Florist', false],
    ]);
    fireEvent.press(screen.getByLabelText('Tenant A'));
    fireEvent.press(screen.getByLabelText('Tenant B'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
    fireEvent.press(screen.getByLabelText('Florist'));
    expect(onValueChange.mock.calls).toEqual([['b:1']]);
    expect(sheet()).toBeNull();
    expect(trigger().props.accessibilityValue).toEqual({ text: 'Florist' });
  });

  it.each`
    props                                                  | shown
    ${{}}                                                  | ${''}
    ${{ defaultValue: 'a:2' }}                             | ${'Butcher'}
    ${{ selectedValue: 'a:1' }}                            | ${'Bakery'}
    ${{ selectedValue: null, initialLabel: 'Pick one' }}   | ${'Pick one'}
    ${{ defaultValue: 'x:9', initialLabel: 'Old client' }} | ${'Old client'}
    ${{ selectedValue: 'a:1', text: 'Bakery (tenant A)' }} | ${'Bakery (tenant A)'}
  `('shows "$shown" for $props', async ({ props, shown }) => {
    await mount(props);
    expect(trigger().props.accessibilityValue).toEqual({ text: shown });
  });

  it('follows the value its caller holds, not the last press', async () => {
    const onValueChange = await mount({ selectedValue: 'a:1' });
    fireEvent.press(trigger());
    fireEvent.press(screen.getByLabelText('Butcher'));
    expect(onValueChange).toHaveBeenCalledWith('a:2');
    expect(trigger().props.accessibilityValue).toEqual({ text: 'Bakery' });
  });

  it('opens nothing while disabled and marks an invalid field', async () => {
    await mount({ isDisabled: true, isInvalid: true });
    fireEvent.press(trigger());
    expect(sheet()).toBeNull();
    expect(trigger().props['aria-invalid']).toBe(true);
  });

  it('closes on the backdrop without a choice', async () => {
    const onValueChange = await mount();
    fireEvent.press(trigger());
    fireEvent.press(screen.getByTestId('select-sheet-backdrop'));
    expect(sheet()).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('Drawer', () => {
  function Host({ onClose }: { onClose: () => void }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Text onPress={() => setOpen((o) => !o)}>toggle</Text>
        <Drawer open={open} onClose={onClose}>
          <Text>Pane</Text>
        </Drawer>
      </>
    );
  }

  it('shows while open, reports a dismissal and leaves the closing to its caller', async () => {
    const onClose = jest.fn();
    render(<Host onClose={onClose} />);
    await settle(2);
    expect(screen.getByText('Pane')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pane')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('toggle')));
    expect(screen.queryByText('Pane')).toBeNull();
  });
});
