import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { DemoEmployee } from '../../backend/seeds/employees';
import { WORKFORCE } from '../../backend/seeds/workforce';
import { advance } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';

import { AdditionalInfoScreen } from './AdditionalInfoScreen';
import { IdCardScreen } from './IdCardScreen';
import { PersonalInfoScreen } from './PersonalInfoScreen';
import { openStep, stepClock } from './stepScreenKit';

const backend = setupLocalBackend();
const ilse = WORKFORCE.find((e) => e.user.email === 'ilse@demo.tavrin.be')!;

beforeEach(() => stepClock('2026-03-16T10:30:00+01:00'));

type Step = [name: string, Screen: ComponentType, route: string, load: string, form: string];
const STEPS: Step[] = [
  ['personal form', PersonalInfoScreen, 'CompletePersonalInfo', 'personal-load', 'personal-form'],
  ['additional form', AdditionalInfoScreen, 'CompleteAdditionalInfo', 'additional-load', 'additional-done'],
  ['ID card step', IdCardScreen, 'CompleteProfileID', 'verification-load', 'verification-done'],
];

const userCalls = () => backend.apiCalls().filter((c) => c.path.startsWith('/api/users/'));
const open = (Screen: ComponentType, route: string, employee: DemoEmployee = ilse) =>
  openStep(backend, Screen, route, employee);

describe.each(STEPS)('the %s', (_name, Screen, route, load, form) => {
  it('says the profile could not be loaded when the user gets no answer, and "Try again" shows the form', async () => {
    backend.addFault({ method: 'GET', path: `/api/users/${ilse.user.id}`, drop: true, times: 1 });
    await open(Screen, route);
    expect(screen.getByTestId(`${load}-failed`)).toHaveTextContent(/^The profile could not be loaded/);
    expect(screen.queryByTestId(form)).toBeNull();
    fireEvent.press(screen.getByTestId(`${load}-failed-retry`));
    await advance(100);
    expect(screen.queryByTestId(`${load}-failed`)).toBeNull();
    expect(screen.getByTestId(form)).toBeTruthy();
    expect(userCalls()).toHaveLength(2);
  });

  it('says the person cannot be found for a link id that is no id, and asks nothing', async () => {
    await open(Screen, route, { ...ilse, user: { ...ilse.user, id: 'not-an-id' } });
    expect(screen.getByTestId(`${load}-unavailable`)).toHaveTextContent(/^This person could not be found\.$/);
    expect(screen.queryByTestId(`${load}-failed-retry`)).toBeNull();
    expect(userCalls()).toEqual([]);
  });
});

describe.each(STEPS.slice(0, 2))('the %s', (_name, Screen, route, load, form) => {
  it('says there is nothing to fill in for a user who is no employee', async () => {
    // the planner's own user is a login without an employee
    const planner = backend.store.accounts[0].memberships[0].user;
    await open(Screen, route, { ...ilse, user: { ...ilse.user, id: planner.id } });
    expect(screen.getByTestId(`${load}-unavailable`)).toHaveTextContent(
      /^This person has no employee profile to fill in\.$/,
    );
    expect(screen.queryByTestId(form)).toBeNull();
  });
});

it('says the personal form could not be loaded when an option list gets no answer, and tries it all again', async () => {
  backend.addFault({ method: 'GET', path: '/api/easy_pay_marital_statuses', drop: true, times: 1 });
  await open(PersonalInfoScreen, 'CompletePersonalInfo');
  expect(screen.getByTestId('personal-load-failed')).toBeTruthy();
  expect(userCalls()).toEqual([]);
  fireEvent.press(screen.getByTestId('personal-load-failed-retry'));
  await advance(3000);
  expect(screen.getByTestId('personal-form')).toBeTruthy();
  expect(backend.apiCalls().filter((c) => c.path === '/api/easy_pay_marital_statuses')).toHaveLength(2);
});
