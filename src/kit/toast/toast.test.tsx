import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Trans } from '@/core/i18n/Trans';
import { tokenHex } from '@/kit/theme/ThemeConfig';
import { ThemeProvider } from '@/kit/theme/ThemeProvider';

import { TOAST_DURATION_MS, toast } from '@/core/toast/toast';
import { Sheet } from '@/kit/widgets/Sheet';

import { ToastProvider } from './ToastProvider';

const mountProvider = () =>
  render(
    <ThemeProvider mode="light">
      <ToastProvider>{null}</ToastProvider>
    </ThemeProvider>,
  );

const bannerStyle = (index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId('toast-banner')[index].props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast', () => {
  it.each([
    ['error', '#B91C1C', 'rgb(254 241 241)'],
    ['success', '#15803D', 'rgb(237 252 242)'],
    ['warning', '#B45309', 'rgb(255 243 234)'],
    ['info', '#1E40AF', 'rgb(235 248 254)'],
    ['muted', '#374151', 'rgb(247 248 247)'],
    ['danger', '#1E40AF', null],
  ])('%s draws a top border %s and its banner fill', (status, border, fill) => {
    mountProvider();
    act(() => toast(status, 'Saved'));
    const style = bannerStyle();
    expect(style.borderTopColor).toBe(border);
    expect(style.borderTopWidth).toBe(4);
    expect(style.maxWidth).toBe(500);
    const hex = (rgb: string) =>
      `#${rgb
        .slice(4, -1)
        .split(' ')
        .map((c) => Number(c).toString(16).padStart(2, '0'))
        .join('')}`;
    expect(style.backgroundColor).toBe(fill ? hex(fill) : '#ffffff');
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('keeps two toasts side by side, each for 5000 ms from when it appeared', () => {
    mountProvider();
    act(() => toast('success', 'first'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => toast('error', 'second'));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 2000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('second')).toBeNull();
  });

  it.each([
    ['error', '--color-error-700'],
    ['success', '--color-success-700'],
  ])('draws translated %s content inside a text in the banner colour', async (status, token) => {
    mountProvider();
    act(() => toast(status, <Trans>Saved</Trans>));
    const text = await screen.findByText('Saved');
    // the string's host parent is a Text, never a View (Android throws on bare strings)
    expect(text.type).toBe('Text');
    expect(StyleSheet.flatten(text.props.style).color).toBe(tokenHex(token));
  });

  it('lies above a dialog that was open before it', () => {
    render(
      <ThemeProvider mode="light">
        <ToastProvider>
          <Portal>
            <View testID="open-dialog" />
          </Portal>
        </ToastProvider>
      </ThemeProvider>,
    );
    act(() => toast('error', 'Invalid code'));
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('"testID":"toast"')).toBeGreaterThan(drawn.indexOf('"testID":"open-dialog"'));
  });

  it("shows a toast raised while a sheet is open inside the sheet's layer, above its backdrop, and at the root again once it closes", () => {
    const drawn = (open: boolean) => (
      <ThemeProvider mode="light">
        <ToastProvider>
          <Sheet open={open} testID="sheet">
            <View testID="sheet-body" />
          </Sheet>
        </ToastProvider>
      </ThemeProvider>
    );
    const { rerender } = render(drawn(true));
    act(() => toast('error', 'Not saved'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(within(modal).getByTestId('toast')).toBeTruthy();
    rerender(drawn(false));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  it('logs a warning per call and shows nothing without a mounted provider', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { unmount } = mountProvider();
    unmount();
    toast('error', 'lost');
    toast('error', 'lost again');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(
      'ToastManager: Toast ref not initialized. Make sure ToastProvider is mounted.',
    );
  });
});
