import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { renderWithProviders as render, settle } from '../../../test/renderApp';

import { Wrapped } from './Wrapped';

const spacerHeight = () => StyleSheet.flatten(screen.getByTestId('frame-spacer').props.style).height;
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } });
  });
const ready = () => settle(3);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Wrapped', () => {
  it('draws a spinner first and the page once pending interactions are done', async () => {
    render(
      <Wrapped noTabBar header={<Text>Top</Text>} footer={<Text>Bottom</Text>}>
        <Text>Page</Text>
      </Wrapped>,
    );
    expect(screen.getByTestId('frame-spinner')).toBeTruthy();
    expect(screen.queryByText('Page')).toBeNull();
    await ready();
    expect(screen.queryByTestId('frame-spinner')).toBeNull();
    expect(screen.getByText('Top')).toBeTruthy();
    expect(screen.getByText('Page')).toBeTruthy();
    expect(screen.getByText('Bottom')).toBeTruthy();
  });

  it('grows the spacer to the keyboard plus 25 and back to nothing without a tab bar', async () => {
    render(<Wrapped noTabBar>{null}</Wrapped>);
    await ready();
    expect(spacerHeight()).toBe(0);
    await keyboard('keyboardDidShow', 300);
    expect(spacerHeight()).toBe(325);
    await keyboard('keyboardDidHide');
    expect(spacerHeight()).toBe(0);
  });

  it('never draws the page of a frame left before its wait completed', async () => {
    const view = render(
      <Wrapped noTabBar>
        <Text>Page</Text>
      </Wrapped>,
    );
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    view.unmount();
    await ready();
    expect(view.toJSON()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
