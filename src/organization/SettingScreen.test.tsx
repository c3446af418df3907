import { fireEvent, screen, within } from '@testing-library/react-native';

import { resetTranslationIndex, TranslationService } from '@/core/i18n/TranslationService';
import { resetRunStates } from '@/core/state/runState';
import { DEPARTMENTS } from '../../backend/seeds/departments';
import { POSITIONS } from '../../backend/seeds/positions';
import { advance, settle } from '@test/clock';
import { restartCount } from '@test/device';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { SettingScreen } from './SettingScreen';
import { inTabs } from './testing/inTabs';

const backend = setupLocalBackend();
const Screen = inTabs(SettingScreen, 'Setting');

// Keeps warnings out of the test output; no test here asserts on them.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Translations are fetched after the first render unless translations is false. A test passes
 * false to rely on what an earlier open stored, or to see the page with no translations at all.
 */
async function open(options: { translations?: boolean } = {}) {
  jest.useFakeTimers();
  const view = await renderScreen(Screen, { backend });
  if (options.translations !== false) await TranslationService.update();
  await settle();
  return view;
}

/**
 * Counts requests by exact path, over everything the backend has recorded so far in the test.
 */
const calls = (path: string) => backend.apiCalls().filter((c) => c.path === path).length;
/**
 * The hyphen in the pattern keeps out the list's spinner, "job-types-loading". A row still waiting
 * for its alias, "job-type-loading", does match but has no title to read, so call this once the
 * page has settled.
 */
const rowsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^(job-type|department)-/)
    .map((row) => within(row).getByTestId('row-title').props.children);

/**
 * Opens the sheet and leaves it open, which the language change test uses to press an option right
 * after.
 */
async function languageOptions() {
  fireEvent.press(screen.getByTestId('language-select'));
  await advance(0);
  return within(screen.getByTestId('language-select-sheet'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
}

describe('the settings page', () => {
  it("lists every language in its own name, the client's job types by alias and its departments", async () => {
    await open();
    expect(screen.getByTestId('language-select').props.accessibilityValue).toEqual({ text: 'Nederlands' });
    expect(await languageOptions()).toEqual(['Nederlands', 'Français', 'Deutsch', 'English']);
    // the bakery calls two of its positions otherwise; the others go by their name
    expect(rowsOf('job-types')).toEqual([
      'Winkelbediende',
      POSITIONS.baker.name,
      POSITIONS.driver.name,
      'Poetshulp',
    ]);
    expect(rowsOf('departments')).toEqual([DEPARTMENTS.shop.name, DEPARTMENTS.bakehouse.name]);
    expect(screen.getByText('Instellingen')).toBeTruthy();
    expect(screen.getByText('Soorten jobs')).toBeTruthy();
  });

  it('stores the chosen language, restarts a second later, and everything is in it after', async () => {
    const first = await open();
    await languageOptions();
    fireEvent.press(within(screen.getByTestId('language-select-sheet')).getByLabelText('Français'));
    await advance(0);
    expect((await TranslationService.getSelectedLanguage()).code).toBe('fr');
    await advance(999);
    expect(restartCount()).toBe(0);
    await advance(1);
    expect(restartCount()).toBe(1);

    // the app starts again: nothing held in memory survives
    first.unmount();
    resetTranslationIndex();
    resetRunStates();
    await open({ translations: false });
    expect(screen.getByText('Paramètres')).toBeTruthy();
    expect(screen.getByText('Langue')).toBeTruthy();
    expect(screen.getByText('Types de jobs')).toBeTruthy();
    expect(screen.getByText('Départements')).toBeTruthy();
    expect(screen.getByTestId('language-select').props.accessibilityValue).toEqual({ text: 'Français' });
    expect(await languageOptions()).toEqual(['Nederlands', 'Français', 'Deutsch', 'English']);
  });

  it('answers a second visit from the request cache', async () => {
    const first = await open();
    expect([calls('/api/positions'), calls('/api/departments')]).toEqual([1, 1]);
    first.unmount();
    await open({ translations: false });
    expect(rowsOf('job-types')).toHaveLength(4);
    expect(rowsOf('departments')).toHaveLength(2);
    // Still one call each after two visits, though the rows are all there: the second visit was
    // served without a request.
    expect([calls('/api/positions'), calls('/api/departments')]).toEqual([1, 1]);
  });

  it('says so where an answer is missing, goes on with the next step, and "Try again" asks again', async () => {
    backend.addFault({ path: '/api/positions', drop: true, times: 1 });
    await open({ translations: false });
    expect(within(screen.getByTestId('job-types')).getByTestId('job-types-failed')).toHaveTextContent(
      /This could not be loaded\./,
    );
    expect(rowsOf('departments')).toEqual([DEPARTMENTS.shop.name, DEPARTMENTS.bakehouse.name]);
    // never loaded translations: no language to choose from
    expect(screen.getByTestId('language-loading')).toBeTruthy();
    expect(screen.queryByTestId('language-select')).toBeNull();

    fireEvent.press(screen.getByTestId('job-types-failed-retry'));
    await settle();
    expect(rowsOf('job-types')).toHaveLength(4);
  });
});
