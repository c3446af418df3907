import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { UserStore } from '@/core/auth/UserStore';
import type { CurrentUser } from '@/core/db/models';
import { TranslationService, type LanguageRecord } from '@/core/i18n/TranslationService';
import { AppHelper } from '@/core/util/AppHelper';

import { renderWithProviders, settle } from '../../../test/renderApp';

import { JobView } from './JobView';
import type { RowEmployeeShift } from './records';
import { RowItem } from './RowItem';

const CLIENT_ID = '01HZCLIENT0000000000000001';
const POSITION = { id: '01HZPOSITION00000000000001', name: 'Kitchen help' };

function job(fields: Partial<RowEmployeeShift['shift']> = {}): RowEmployeeShift {
  return {
    id: '01HZJOB0000000000000000001',
    employee: { user: { id: '01HZUSER00000000000000000A', firstName: 'Jan', lastName: 'Peeters' } },
    shift: {
      startOn: '2024-03-05T08:00:00+01:00',
      endOn: '2024-03-05T17:00:00+01:00',
      position: POSITION,
      ...fields,
    },
  };
}

// Every widget asks for the language; the test answers them all at once.
let waiting: ((language: LanguageRecord) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  waiting = [];
  jest.spyOn(TranslationService, 'translate').mockImplementation(async (text) => text);
  jest.spyOn(TranslationService, 'getSelectedLanguage').mockImplementation(
    () =>
      new Promise((resolve) => {
        waiting.push(resolve);
      }),
  );
  jest.spyOn(UserStore, 'getUser').mockResolvedValue({ client: `/api/clients/${CLIENT_ID}` } as CurrentUser);
  jest
    .spyOn(AppHelper, 'getAlias')
    .mockImplementation(async (position, clientId) => `${position.name} @ ${clientId}`);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function languageArrives(code = 'nl') {
  for (const answer of waiting) answer({ code, name: null });
  await settle();
}

describe('RowItem', () => {
  it('as a heading shows the full date only once the language is known, then a divider', async () => {
    renderWithProviders(<RowItem job={job()} headerStyle />);
    await settle();
    expect(screen.queryByTestId('row-date')).toBeNull();
    expect(screen.getByTestId('row-divider')).toBeTruthy();
    expect(screen.getByText('Jan Peeters')).toBeTruthy();
    await languageArrives('nl');
    expect(screen.getByTestId('row-date')).toHaveTextContent('dinsdag 5 maart 2024');
    expect(screen.queryByTestId('row-item')).toBeNull();
  });

  it.each([
    ['RowItem', <RowItem key="row" job={job()} />],
    ['JobView', <JobView key="view" job={job()} />],
  ])('%s without heading is a framed card with no date and a view-only employee', async (_name, element) => {
    renderWithProviders(element);
    await languageArrives();
    expect(screen.getByTestId('row-item')).toBeTruthy();
    expect(screen.queryByTestId('row-date')).toBeNull();
    expect(screen.queryByTestId('row-divider')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("shows the position's alias for the stored user's client", async () => {
    renderWithProviders(<RowItem job={job()} />);
    await languageArrives();
    expect(AppHelper.getAlias).toHaveBeenCalledWith(POSITION, CLIENT_ID);
    expect(screen.getByTestId('row-alias')).toHaveTextContent(`Kitchen help @ ${CLIENT_ID}`);
  });

  it.each([
    ['no stored user', false, job()],
    ['a stored user without client', { client: null }, job()],
    ['a shift without position', { client: `/api/clients/${CLIENT_ID}` }, job({ position: null })],
  ])('shows no alias for %s, and the rest of the row', async (_case, user, shown) => {
    jest.spyOn(UserStore, 'getUser').mockResolvedValue(user as CurrentUser | false);
    renderWithProviders(<RowItem job={shown} />);
    await languageArrives();
    expect(AppHelper.getAlias).not.toHaveBeenCalled();
    expect(screen.getByTestId('row-alias')).toHaveTextContent('');
    expect(screen.getByText('Jan Peeters')).toBeTruthy();
  });

  it('follows a new job', async () => {
    let showJob: (next: RowEmployeeShift) => void = () => {};
    function Holder() {
      const [shown, setShown] = useState(job());
      useEffect(() => {
        showJob = setShown;
      }, []);
      return <RowItem job={shown} />;
    }
    renderWithProviders(<Holder />);
    await languageArrives();
    expect(screen.getByTestId('row-alias')).toHaveTextContent(`Kitchen help @ ${CLIENT_ID}`);
    act(() => showJob(job({ position: { id: '01HZPOSITION00000000000002', name: 'Bar' } })));
    await settle();
    expect(screen.getByTestId('row-alias')).toHaveTextContent(`Bar @ ${CLIENT_ID}`);
  });
});
