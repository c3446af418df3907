import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TranslationService, type LanguageRecord } from '@/core/i18n/TranslationService';
import { AppHelper } from '@/core/util/AppHelper';

import { renderWithProviders, settle } from '../../../test/renderApp';

import { Job, type JobProps } from './Job';
import type { RowAddress, RowEmployeeShift } from './records';

const POSITION = { id: '01HZPOSITION00000000000001', name: 'Kitchen help' };
const SHOP: RowAddress = {
  name: 'Shop',
  street: 'Kerkstraat',
  streetNumber: '12',
  suite: 'b',
  zip: '2000',
  place: 'Antwerpen',
};
const BILLING: RowAddress = {
  name: 'Head office',
  street: 'Meir',
  streetNumber: '1',
  zip: '2000',
  place: 'Antwerpen',
};
const DEPOT: RowAddress = { name: 'Depot', street: 'Haven', streetNumber: '7', zip: '9000', place: 'Gent' };

function job(
  shift: Partial<RowEmployeeShift['shift']> = {},
  fields: Partial<RowEmployeeShift> = {},
): RowEmployeeShift {
  return {
    employee: { user: { id: '01HZUSER00000000000000000A', firstName: 'Jan', lastName: 'Peeters' } },
    shift: {
      startOn: '2024-03-05T08:00:00+01:00',
      endOn: '2024-03-05T17:00:00+01:00',
      position: POSITION,
      ...shift,
    },
    ...fields,
  };
}

const project = (client: Record<string, unknown> = { id: 'C1' }) => ({
  name: 'Spring fair',
  client: client as never,
});

let waiting: ((language: LanguageRecord) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  waiting = [];
  jest.spyOn(TranslationService, 'getSelectedLanguage').mockResolvedValue({ code: 'nl', name: null });
  jest
    .spyOn(AppHelper, 'getAlias')
    .mockImplementation(async (position, clientId) => `${position.name}/${clientId}`);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show(props: JobProps) {
  renderWithProviders(<Job {...props} />);
  await settle();
}

const text = (testID: string) => screen.getByTestId(testID);

describe('Job', () => {
  it('shows a spinner until the selected language is known', async () => {
    jest
      .spyOn(TranslationService, 'getSelectedLanguage')
      .mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    renderWithProviders(<Job job={job()} />);
    await settle();
    expect(screen.getByTestId('job-spinner')).toBeTruthy();
    expect(screen.queryByTestId('job-card')).toBeNull();
    for (const answer of waiting) answer({ code: 'fr', name: null });
    await settle();
    expect(screen.queryByTestId('job-spinner')).toBeNull();
    expect(text('job-date')).toHaveTextContent('mardi 5 mars 2024');
  });

  it.each([
    [
      'a winter day',
      '2024-03-05T08:00:00+01:00',
      '2024-03-05T17:00:00+01:00',
      'dinsdag 5 maart 2024',
      '08:00 - 17:00',
    ],
    [
      'a summer day in UTC',
      '2024-07-01T06:00:00Z',
      '2024-07-01T14:30:00Z',
      'maandag 1 juli 2024',
      '08:00 - 16:30',
    ],
    [
      'a night shift',
      '2024-10-26T22:00:00+02:00',
      '2024-10-27T06:00:00+01:00',
      'zaterdag 26 oktober 2024',
      '22:00 - 06:00',
    ],
  ])('on %s shows the date and the Brussels times', async (_case, startOn, endOn, date, times) => {
    await show({ job: job({ startOn, endOn }) });
    expect(text('job-date')).toHaveTextContent(date);
    expect(text('job-times')).toHaveTextContent(new RegExp(` ${times}$`));
    expect(screen.queryByTestId('job-project-start')).toBeNull();
  });

  it('shows the project start time in its own pill', async () => {
    await show({ job: job({ project: project(), projectStartOn: '2024-03-05T07:15:00+01:00' }) });
    expect(text('job-project-start')).toHaveTextContent(/ 07:15$/);
  });

  it.each<[string, Partial<RowEmployeeShift['shift']>, string | null]>([
    ["the project's client", { project: project({ id: 'PROJECTCLIENT' }) }, 'PROJECTCLIENT'],
    ["the work schedule's client", { workSchedule: { client: { id: 'SCHEDULECLIENT' } } }, 'SCHEDULECLIENT'],
    ['no client', {}, null],
  ])("names the position by %s's alias", async (_case, shift, clientId) => {
    await show({ job: job(shift) });
    expect(AppHelper.getAlias).toHaveBeenCalledWith(POSITION, clientId);
    expect(text('job-heading')).toHaveTextContent(`Kitchen help/${clientId} Jan Peeters`);
  });

  it.each<[string, Partial<JobProps>, string]>([
    ['noName', { noName: true }, 'Kitchen help/null'],
    ['a shift without employee', { job: job({}, { employee: null }) }, 'Kitchen help/null'],
  ])('leaves the name out for %s', async (_case, props, heading) => {
    await show({ job: job(), ...props });
    expect(text('job-heading')).toHaveTextContent(heading);
  });

  it.each<[string, Partial<RowEmployeeShift['shift']>, string | null]>([
    [
      "the shift's own address before the project client's",
      { address: SHOP, project: project({ id: 'C1', addressBilling: BILLING, addresses: [DEPOT] }) },
      'Shop, Kerkstraat 12b, 2000 Antwerpen',
    ],
    [
      "the project client's billing address",
      { project: project({ id: 'C1', addressBilling: BILLING, addresses: [DEPOT] }) },
      'Head office, Meir 1, 2000 Antwerpen',
    ],
    [
      "the project client's first address",
      { project: project({ id: 'C1', addresses: [DEPOT, SHOP] }) },
      'Depot, Haven 7, 9000 Gent',
    ],
    ['no address at all', { project: project({ id: 'C1', addresses: [] }) }, null],
    [
      'a work-schedule client',
      { workSchedule: { client: { id: 'C2', addressBilling: BILLING, addresses: [DEPOT] } } },
      null,
    ],
    ['a partial address', { address: { name: 'Depot', zip: '9000', place: 'Gent' } }, 'Depot, 9000 Gent'],
  ])('address line: %s', async (_case, shift, line) => {
    await show({ job: job(shift) });
    if (line === null) expect(screen.queryByTestId('job-address')).toBeNull();
    else expect(text('job-address')).toHaveTextContent(line);
  });

  it('names the project, and a work-schedule shift shows no project but its own address', async () => {
    await show({ job: job({ project: project() }) });
    expect(text('job-project')).toHaveTextContent('Spring fair');
    screen.unmount();
    await show({
      job: job({ address: SHOP, workSchedule: { client: { id: 'C2', addressBilling: BILLING } } }),
    });
    expect(screen.queryByTestId('job-project')).toBeNull();
    expect(text('job-address')).toHaveTextContent('Shop, Kerkstraat 12b, 2000 Antwerpen');
  });

  it('takes the disabled background and is otherwise the same', async () => {
    const background = () => StyleSheet.flatten(text('job-card').props.style).backgroundColor;
    await show({ job: job() });
    const enabled = background();
    screen.unmount();
    await show({ job: job(), disabled: true });
    expect(background()).toBe('#f5f7f9');
    expect(enabled).not.toBe('#f5f7f9');
    expect(text('job-heading')).toHaveTextContent('Kitchen help/null Jan Peeters');
    expect(text('job-times')).toHaveTextContent(/ 08:00 - 17:00$/);
  });
});
