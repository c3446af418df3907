import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogFrame } from './DialogFrame';

describe('DialogFrame', () => {
  it('is a modal dialog named by its heading, which its close button dismisses', async () => {
    const onDismiss = jest.fn();
    render(
      <PaperProvider>
        <DialogFrame onDismiss={onDismiss} title="Delete shift" testID="delete" actions={<Text>Yes</Text>}>
          <Text>Are you sure?</Text>
        </DialogFrame>
      </PaperProvider>,
    );
    await act(async () => undefined);
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    const heading = screen.UNSAFE_getByProps({ role: 'heading' });
    expect(heading.props.children).toBe('Delete shift');
    expect(dialog.props['aria-labelledby']).toBe(heading.props.nativeID);
    expect(dialog.props['aria-modal']).toBe(true);
    fireEvent.press(screen.getByTestId('delete-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
