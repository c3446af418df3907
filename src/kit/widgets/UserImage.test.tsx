import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/renderApp';

import { getInitials, UserImage, type AvatarUser } from './UserImage';

const frame = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('UserImage', () => {
  it.each<[AvatarUser | null, string]>([
    [{ firstName: 'jan', lastName: 'de Smet' }, 'JD'],
    [{ firstName: '', lastName: 'peeters' }, 'P'],
    [{ firstName: 'ann', lastName: null }, 'A'],
    [{}, ''],
    [null, ''],
  ])('initials of %p are %p', (user, initials) => {
    expect(getInitials(user)).toBe(initials);
  });

  it('draws a user without picture or names as an empty green circle at the asked size', () => {
    renderWithProviders(
      <UserImage user={{ firstName: null, lastName: null }} style={{ width: 37, height: 37 }} />,
    );
    expect(frame('user-image-initials')).toMatchObject({
      backgroundColor: '#3dc58d',
      width: 37,
      height: 37,
      borderRadius: 18.5,
    });
    expect(screen.getByTestId('user-image-initials')).toHaveTextContent('');
  });

  it('shows the picture with the initials as its alternative, and the initials once it fails', () => {
    renderWithProviders(
      <UserImage
        user={{ avatarUrl: 'https://cdn.example.be/jan.jpg', firstName: 'Jan', lastName: 'Peeters' }}
        textStyle={{ fontSize: 40 }}
      />,
    );
    const picture = screen.getByTestId('user-image-picture');
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example.be/jan.jpg' });
    expect(picture.props.alt).toBe('JP');
    expect(frame('user-image-picture')).toMatchObject({
      width: 30,
      height: 30,
      borderWidth: 2,
      borderColor: '#eaecee',
    });
    fireEvent(picture, 'error');
    expect(screen.queryByTestId('user-image-picture')).toBeNull();
    expect(screen.getByText('JP')).toHaveStyle({ color: '#fff', fontSize: 40 });
  });
});
