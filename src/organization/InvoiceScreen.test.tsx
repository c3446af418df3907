import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { EnvConfig } from '@/core/config/EnvConfig';
import { SALES_INVOICES } from '../../backend/seeds/salesInvoices';
import { advance, settle } from '@test/clock';
import { openedLinks } from '@test/device';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { InvoiceScreen } from './InvoiceScreen';
import { inTabs } from './testing/inTabs';

const backend = setupLocalBackend();
const Screen = inTabs(InvoiceScreen, 'Invoices');
/**
 * Taken before a test changes the window, so that afterEach can put the real size back.
 */
const shownDimensions = Dimensions.get('window');
const { march, april, may, credit, proforma } = SALES_INVOICES;
// the bakery's, in the server's order; the events bureau's invoice is not among them
const BAKERY = [march, april, may, credit, proforma];

/**
 * Setting the dimensions notifies the components that listen to them, and act lets a mounted
 * screen finish rendering again.
 */
function setWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { ...shownDimensions, width }, screen: { ...shownDimensions, width } });
  });
}

async function open(width: number) {
  jest.useFakeTimers();
  // Set before rendering, so the very first render already has the layout under test.
  setWidth(width);
  const view = await renderScreen(Screen, { backend, routes: { Elsewhere: null } });
  await settle();
  return view;
}

/**
 * Exactly 26 capitals or digits must follow the prefix, which keeps out "invoice-list",
 * "invoice-placeholder" and the document buttons. The slice cuts off the eight characters of
 * "invoice-".
 */
const rowIds = () => screen.queryAllByTestId(/^invoice-[A-Z0-9]{26}$/).map((r) => r.props.testID.slice(8));
// the parts of a rendered element these checks read
type Node = {
  type: unknown;
  props: { testID?: string };
  parent: Node | null;
  children: (Node | string)[];
  findAll(match: (node: Node) => boolean): Node[];
};
/**
 * Joins nested texts without a separator: "Incl. BTW", ": " and "€ 978.00" give "Incl. BTW: €
 * 978.00".
 */
const textOf = (node: Node): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
/**
 * Climbs to the root, so a Text at any depth within another one counts as inside. Without this the
 * label within a badge would be listed a second time on its own.
 */
const insideText = (node: Node): boolean =>
  node.parent !== null && (node.parent.type === 'Text' || insideText(node.parent));

/** The row's texts in reading order: each outermost Text with everything in it. */
const texts = (id: string) =>
  (screen.getByTestId(`invoice-${id}`) as unknown as Node)
    .findAll((node) => node.type === 'Text' && !insideText(node) && !node.props.testID?.startsWith('glyph-'))
    .map(textOf);

afterEach(() => setWidth(shownDimensions.width));

describe('the invoices', () => {
  it.each([
    [
      'narrow: description, badges, the button across',
      412,
      {
        [march.id]: [march.description, 'Incl. BTW: € 1834.50', 'Due date: 30/04/2025', 'Download'],
        [april.id]: [april.description, 'Incl. BTW: € 2210.40', 'Due date: 31/05/2025', 'Download'],
        [may.id]: [may.description, 'Incl. BTW: € 978.00', 'Due date: 30/06/2025', 'No file'],
        [credit.id]: [credit.description, 'Due date: 15/06/2025', 'No file'],
        [proforma.id]: [proforma.description, 'Incl. BTW: € 1200.00', 'Download'],
      },
    ],
    [
      'wide: the button first, then the description and each figure under its label',
      1280,
      {
        [march.id]: ['Download', march.description, 'Incl. BTW', '€ 1834.50', 'Due date', '30/04/2025'],
        [april.id]: ['Download', april.description, 'Incl. BTW', '€ 2210.40', 'Due date', '31/05/2025'],
        [may.id]: ['No file', may.description, 'Incl. BTW', '€ 978.00', 'Due date', '30/06/2025'],
        [credit.id]: ['No file', credit.description, 'Due date', '15/06/2025'],
        [proforma.id]: ['Download', proforma.description, 'Incl. BTW', '€ 1200.00'],
      },
    ],
  ])('%s', async (_case, width, expected) => {
    await open(width);
    expect(rowIds()).toEqual(BAKERY.map((i) => i.id));
    // Whole lists are compared, so a label without its figure fails as well: the credit invoice
    // shows no amount and the proforma one no due date.
    expect(Object.fromEntries(BAKERY.map((i) => [i.id, texts(i.id)]))).toEqual(expected);
    const glyphs = BAKERY.map(
      (i) => within(screen.getByTestId(`invoice-document-${i.id}`)).queryByTestId('glyph-times') !== null,
    );
    // The cross stands on the two invoices without a file, may and credit.
    expect(glyphs).toEqual([false, false, true, true, false]);
  });

  it.each([
    ['with a document', march],
    ['without one', may],
    ['with an empty document address', credit],
  ])('opens the details page in the documents app %s, always under "nl"', async (_case, invoice) => {
    await open(412);
    fireEvent.press(screen.getByTestId(`invoice-document-${invoice.id}`));
    await advance(0);
    expect(openedLinks()).toEqual([
      `${EnvConfig.DOCUMENTS_URL}/nl/common/sales_invoice/exact/details/${invoice.id}`,
    ]);
  });

  it('shows two placeholders until the first answer', async () => {
    const held = holdAnswers();
    await open(412);
    expect(screen.getAllByTestId('invoice-placeholder')).toHaveLength(2);
    held.release();
    await settle();
    expect(rowIds()).toHaveLength(5);
  });

  it('says so when the first answer is missing, shows the empty box for none, and keeps rows when a reload fails', async () => {
    backend.addFault({ path: '/api/sales_invoices', drop: true, times: 1 });
    const view = await open(412);
    expect(screen.getByTestId('invoice-load-failed')).toHaveTextContent(/This could not be loaded\./);
    expect(screen.queryAllByTestId('invoice-placeholder')).toEqual([]);

    const focusAgain = async () => {
      act(() => view.navigation.navigate('Elsewhere'));
      await settle();
      act(() => view.navigation.goBack());
      await settle();
    };
    await focusAgain();
    expect(rowIds()).toHaveLength(5);
    backend.addFault({ path: '/api/sales_invoices', drop: true, times: 1 });
    await focusAgain();
    expect(rowIds()).toHaveLength(5);

    BAKERY.forEach((i) => backend.store.salesInvoices.remove(i.id));
    await focusAgain();
    expect(rowIds()).toEqual([]);
    expect(screen.queryAllByTestId('invoice-placeholder')).toEqual([]);
    expect(screen.getByRole('header', { name: 'Invoices' })).toBeTruthy();
    expect(screen.getByTestId('invoice-list')).toBeTruthy();
    expect(backend.apiCalls().filter((c) => c.path === '/api/sales_invoices')).toHaveLength(4);
  });
});
