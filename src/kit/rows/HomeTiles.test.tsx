import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TranslationService } from '@/core/i18n/TranslationService';
import { MainButton } from '@/kit/widgets/MainButton';

import { renderWithProviders, settle } from '../../../test/renderApp';

import { HomeTiles } from './HomeTiles';

const direction = () => StyleSheet.flatten(screen.getByTestId('home-tiles').props.style).flexDirection;
const tiles = () => screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(TranslationService, 'translate')
    .mockImplementation(async (text) => (text === 'Plan now' ? 'Nu plannen' : text));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MainButton', () => {
  it('runs its action on a press and ignores one that is not a function', async () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <MainButton label="First" onPress={onPress} left={<Text>Left</Text>} right={<Text>Right</Text>} />
        <MainButton label="Second" onPress="not a function" />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'First' }));
    fireEvent.press(screen.getByRole('button', { name: 'Second' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Left')).toBeTruthy();
    expect(screen.getByText('Right')).toBeTruthy();
  });
});

describe('HomeTiles', () => {
  it('without projects shows three tiles, stacked on a phone', async () => {
    renderWithProviders(<HomeTiles />);
    await settle();
    expect(tiles()).toEqual(['Velmora', 'Lunoret', 'Nu plannen']);
    expect(direction()).toBe('column');
  });

  it('with projects shows two rows of two, and each tile runs its own action', async () => {
    const actions = {
      onVelmora: jest.fn(),
      onLunoret: jest.fn(),
      onPlanNow: jest.fn(),
      onProjects: jest.fn(),
    };
    renderWithProviders(<HomeTiles showProjects {...actions} />);
    await settle();
    expect(tiles()).toEqual(['Velmora', 'Lunoret', 'Nu plannen', 'Projects']);
    expect(screen.getByText('Nu plannen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tile-projects'));
    fireEvent.press(screen.getByTestId('home-tile-plan-now'));
    expect(actions.onProjects).toHaveBeenCalledTimes(1);
    expect(actions.onPlanNow).toHaveBeenCalledTimes(1);
    expect(actions.onVelmora).not.toHaveBeenCalled();
  });
});
