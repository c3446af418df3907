/*
 * Renders a single employee row from made-up records and checks the colour and popover text of its
 * contract and Dimona badges. A table supplies the contracts and payroll errors, item turns them
 * into a full record, and the helpers read the result back from the rendered tree. A last case
 * leaves out the employee and the shift to see that the row still renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Contract, DimonaStatus, EmployeeShift } from '@/core/api/records/shifts';
import { renderWithProviders, settle } from '@test/renderApp';

import { ProjectEmployeeShift } from './ProjectEmployeeShift';

const GREY = '#B4B4B4';
const ERROR =
  'Er is een fout opgetreden bij het aanmaken van het contract. Gelieve contact op te nemen met Tavrin.';

/**
 * The three languages differ on purpose of the comparison: a badge that took the French or English
 * name would not match the Dutch text expected.
 */
const status = (nl: string, color: string): DimonaStatus => ({
  name: { nl, fr: `${nl} (fr)`, en: 'English' },
  color,
});
/**
 * Called without an argument, this and the next helper give a contract that has no Dimona status,
 * which is what sends the badge to the multi-day contract or to grey.
 */
const done = (dimonaStatus?: DimonaStatus): Contract => ({ complete: true, dimonaStatus });
const open = (dimonaStatus?: DimonaStatus): Contract => ({ complete: false, dimonaStatus });
/**
 * The inactive entry stands first, so a check that looked just at the first error would find
 * nothing.
 */
const ACTIVE = [{ active: false }, { active: true }];

function item(fields: Partial<EmployeeShift> & { payroll?: { active: boolean }[] }): EmployeeShift {
  // Payroll errors are split off because they belong on the shift. An easyPayErrors field in the
  // remaining fields lands on the employee shift itself, which lets the table test both places.
  const { payroll, ...rest } = fields;
  // The shift lies far in the future, so the row does not come to show a past shift as time goes
  // by. The given fields are spread last and replace the defaults.
  return {
    '@id': '/api/employee_shifts/E1',
    id: 'E1',
    employee: { '@id': '/api/employees/P1', id: 'P1', user: { firstName: 'Ines', lastName: 'Wouters' } },
    shift: {
      '@id': '/api/shifts/S1',
      id: 'S1',
      startOn: '2099-01-01T10:00:00+01:00',
      endOn: '2099-01-01T18:00:00+01:00',
      position: { '@id': '/api/positions/W', id: 'W', name: 'Waiter' },
      easyPayErrors: payroll,
    },
    ...rest,
  } as EmployeeShift;
}

/**
 * A style prop can be a nested array, so it is flattened into one object before the colour is
 * read.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * Reads the text while the popover is open and then closes it, so that the next badge can be
 * opened on its own.
 */
async function popover(testID: string): Promise<string> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  const text = flat(screen.getByTestId(`${testID}-popover`));
  fireEvent.press(screen.getByTestId(`${testID}-close`));
  return text;
}

type Node = string | number | { props?: { children?: unknown }; children?: unknown } | null | undefined;
/**
 * Joins the text below a node in reading order. For example, ['Geen', ' ', 'contract'] becomes
 * 'Geen contract'. Null, undefined and booleans add nothing, just as React draws nothing for them.
 */
function flat(node: unknown): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(flat).join('');
  const n = node as Node & object;
  // A rendered node carries its children as an array of its own, while a React element keeps them
  // in its props; both kinds can turn up in the same tree.
  return flat('children' in n && Array.isArray(n.children) ? n.children : n.props?.children);
}

describe('the badges of an employee row', () => {
  // After the name and the fields come the colour and text of the contract badge, then those of
  // the Dimona badge. The name cases trace the trimming: 'Aanvaard-NL' and 'Aanvaard  -NL' both
  // become 'Aanvaard', while 'Aanvaard-nl' stays whole.
  it.each<
    [string, Partial<EmployeeShift> & { payroll?: { active: boolean }[] }, string, string, string, string]
  >([
    ['neither contract', {}, GREY, 'Geen contract', GREY, 'Geen contract'],
    [
      'a complete contract',
      { contract: done(status('Aanvaard-NL', '#3BB143')) },
      '#3BB143',
      'Afgewerkt contract',
      '#3BB143',
      'Aanvaard',
    ],
    [
      'an unfinished contract',
      { contract: open(status('In behandeling', '#FFA500')) },
      '#FFA500',
      'Contract niet afgewerkt',
      '#FFA500',
      'In behandeling',
    ],
    [
      'a complete contract and an unfinished multi-day one: orange; the contract decides the Dimona badge',
      {
        contract: done(status('Aanvaard', '#3BB143')),
        multiDayContract: open(status('Geweigerd', '#FF6363')),
      },
      '#FFA500',
      'Contract niet afgewerkt',
      '#3BB143',
      'Aanvaard',
    ],
    [
      'a complete contract and an active payroll error on the shift: red with the error',
      { contract: done(), payroll: ACTIVE },
      '#FF6363',
      ERROR,
      GREY,
      'Geen contract',
    ],
    [
      'a payroll error on the employee shift itself does not count',
      { contract: done(), easyPayErrors: [{ active: true }] },
      '#3BB143',
      'Afgewerkt contract',
      GREY,
      'Geen contract',
    ],
    [
      'a payroll error without contract: still no contract',
      { payroll: ACTIVE },
      GREY,
      'Geen contract',
      GREY,
      'Geen contract',
    ],
    [
      "a contract without Dimona status: the multi-day contract's status, its Dutch name and colour",
      { contract: done(), multiDayContract: done(status('Project aangegeven', '#0EA5E9')) },
      '#3BB143',
      'Afgewerkt contract',
      '#0EA5E9',
      'Project aangegeven',
    ],
    [
      'a name ending in lower-case letters after the hyphen stays whole',
      { contract: done(status('Aanvaard-nl', '#3BB143')) },
      '#3BB143',
      'Afgewerkt contract',
      '#3BB143',
      'Aanvaard-nl',
    ],
    [
      'a name with blanks before the trimmed code loses them',
      { contract: done(status('Aanvaard  -NL', '#3BB143')) },
      '#3BB143',
      'Afgewerkt contract',
      '#3BB143',
      'Aanvaard',
    ],
  ])('%s', async (_, fields, contractColour, contractText, dimonaColour, dimonaText) => {
    renderWithProviders(
      <ProjectEmployeeShift employeeShift={item(fields)} small onUpdate={() => undefined} />,
    );
    await settle();
    expect(colourOf('badge-contract')).toBe(contractColour);
    expect(colourOf('badge-dimona')).toBe(dimonaColour);
    expect(await popover('badge-contract')).toBe(contractText);
    expect(await popover('badge-dimona')).toBe(dimonaText);
  });

  it('shows the name whatever is missing, and no remove button without a shift to judge', async () => {
    renderWithProviders(
      <ProjectEmployeeShift
        employeeShift={{ ...item({}), employee: null, shift: undefined } as never}
        onUpdate={() => undefined}
      />,
    );
    await settle();
    // With no employee both names are empty, and the space that separates them is all that is
    // left.
    expect(screen.getByTestId('employee-name').props.children).toBe(' ');
    expect(screen.queryByTestId('employee-remove')).toBeNull();
  });
});
