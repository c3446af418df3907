import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TranslationService } from '@/core/i18n/TranslationService';

import { renderWithProviders, settle } from '../../../test/renderApp';

import { EmployeeItem, type EmployeeItemProps } from './EmployeeItem';
import type { RowEmployee } from './records';

const USER_ID = '01HZUSER00000000000000000A';

function employee(fields: Partial<RowEmployee> = {}): RowEmployee {
  return {
    user: { id: USER_ID, firstName: 'Jan', lastName: 'Peeters', email: 'jan@example.be' },
    ...fields,
  };
}

let languageCode = 'en';

beforeEach(() => {
  jest.useFakeTimers();
  languageCode = 'en';
  jest
    .spyOn(TranslationService, 'getSelectedLanguage')
    .mockImplementation(async () => ({ code: languageCode, name: null }));
  jest.spyOn(TranslationService, 'translate').mockImplementation(async (text) => text);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show(props: EmployeeItemProps) {
  renderWithProviders(<EmployeeItem {...props} />);
  await settle();
}

const pencil = () => screen.queryByRole('button', { name: /^Complete profile/ });
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('EmployeeItem onboarding badge', () => {
  it.each<[string, Partial<RowEmployee>, string | null, string | null]>([
    ['refused and verified', { reasonDenied: 'No papers', identityVerified: true }, 'Denied', '#ffe4e6'],
    [
      'identity verified, whatever the steps',
      { identityVerified: true, completedSteps: ['approvalRequested'] },
      null,
      null,
    ],
    ['payment verified, no steps', { paymentVerified: true }, null, null],
    ['steps absent', {}, 'Invited', '#ffe4e6'],
    ['steps empty, empty refusal', { reasonDenied: '', completedSteps: [] }, 'Invited', '#ffe4e6'],
    [
      'approval requested among earlier steps',
      { completedSteps: ['choosePassword', 'approvalRequested', 'personalInfo'] },
      'Approval pending',
      '#dcfce7',
    ],
    [
      'additional info listed after personal info',
      { completedSteps: ['personalInfo', 'additionalInfo'] },
      'Filled in additional info',
      '#ffedd5',
    ],
    [
      'payment after identity',
      { completedSteps: ['identityVerified', 'paymentVerified'] },
      'Payment verified',
      '#ffedd5',
    ],
    [
      'identity verified step',
      { completedSteps: ['identityVerified', 'choosePassword'] },
      'Identity verified',
      '#ffedd5',
    ],
    [
      'password then personal info',
      { completedSteps: ['choosePassword', 'personalInfo'] },
      'Filled in personal info',
      '#ffedd5',
    ],
    [
      'personal info then password',
      { completedSteps: ['personalInfo', 'choosePassword'] },
      'Filled in personal info',
      '#ffedd5',
    ],
    ['only the password', { completedSteps: ['choosePassword'] }, 'Password chosen', '#ffedd5'],
    ['only unknown steps', { completedSteps: ['somethingElse'] }, null, null],
  ])('%s', async (_case, fields, text, background) => {
    await show({ data: employee(fields), showStatus: true });
    if (text === null) {
      expect(screen.queryByTestId('employee-onboarding-badge')).toBeNull();
      expect(pencil()).toBeNull();
    } else {
      expect(screen.getByTestId('employee-onboarding-badge')).toHaveTextContent(text);
      expect(fill('employee-onboarding-badge')).toBe(background);
      expect(pencil()).not.toBeNull();
    }
  });

  it('keeps the pencil without showStatus and drops it with viewOnly', async () => {
    await show({ data: employee() });
    expect(screen.queryByTestId('employee-onboarding-badge')).toBeNull();
    expect(pencil()).not.toBeNull();
    screen.unmount();
    await show({ data: employee(), showStatus: true, viewOnly: true, noPressable: true });
    expect(screen.getByTestId('employee-onboarding-badge')).toHaveTextContent('Invited');
    expect(pencil()).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EmployeeItem contents', () => {
  it.each([
    ['both names', { firstName: 'Jan', lastName: 'Peeters' }, 'Jan Peeters'],
    ['empty names', { firstName: '', lastName: '' }, 'ann@example.be'],
  ])('names the employee by %s', async (_case, names, heading) => {
    await show({ data: { user: { id: USER_ID, email: 'ann@example.be', ...names } } });
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it.each([
    [0, true],
    [450, true],
    [null, false],
    [undefined, false],
  ])('minutesWorked %p shows a worked-hours badge: %p', async (minutesWorked, shown) => {
    languageCode = 'nl';
    await show({ data: employee({ minutesWorked }) });
    const badge = screen.queryByTestId('employee-hours-badge');
    if (!shown) {
      expect(badge).toBeNull();
      return;
    }
    const minutes = minutesWorked as number;
    const unit = (unitName: string, value: number) =>
      new Intl.NumberFormat('nl-BE', { style: 'unit', unit: unitName, unitDisplay: 'narrow' }).format(value);
    expect(badge).toHaveTextContent(
      `${unit('hour', Math.floor(minutes / 60))} ${unit('minute', minutes % 60)}`,
    );
    expect(fill('employee-hours-badge')).toBe('#fef9c3');
  });

  it("names the contract type in the selected language's code", async () => {
    languageCode = 'fr';
    await show({ data: employee({ contractType: { name: { nl: 'Student', fr: 'Étudiant' } } }) });
    expect(screen.getByTestId('employee-contract-badge')).toHaveTextContent('Étudiant');
    expect(fill('employee-contract-badge')).toBe('#e3efff');
  });

  it('draws the initials when there is no avatar', async () => {
    await show({ data: employee() });
    expect(screen.getByTestId('user-image-initials')).toHaveTextContent('JP');
  });
});

describe('EmployeeItem navigation', () => {
  const Root = createNativeStackNavigator();
  const Organization = createNativeStackNavigator();

  function Target() {
    const route = useRoute();
    return <Text testID="target">{`${route.name} ${(route.params as { id?: string })?.id}`}</Text>;
  }

  function Overview() {
    return <EmployeeItem data={employee()} showStatus />;
  }

  function OrganizationStack() {
    return (
      <Organization.Navigator screenOptions={{ headerShown: false }}>
        <Organization.Screen name="OrganizationOverview" component={Overview} />
        <Organization.Screen name="Person" component={Target} />
        <Organization.Screen name="CompleteProfile" component={Target} />
      </Organization.Navigator>
    );
  }

  async function showInOrganizationTab() {
    renderWithProviders(
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Organization" component={OrganizationStack} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    await settle();
  }

  it.each([
    ['the row', 'Show person: Jan Peeters', `Person ${USER_ID}`],
    ['the pencil', 'Complete profile: Jan Peeters', `CompleteProfile ${USER_ID}`],
  ])("%s opens its route with the user's id", async (_case, label, target) => {
    await showInOrganizationTab();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(screen.getByTestId('target')).toHaveTextContent(target);
  });
});
