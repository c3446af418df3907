/*
 * Tests the multi-select filter alone, then the box that pairs a project filter with a department
 * filter, then the project list that uses the box. The first group needs no backend: a small owner
 * component holds the selection. The others render against one local backend, reset before each
 * test, and call advance() so that pending loads can finish. Changes are collected in arrays,
 * which lets a test compare the whole sequence of reports and not just the last one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { demoId } from '../../backend/ids';
import { CLIENTS } from '../../backend/seeds/clients';
import { advance, freezeClock } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { MultiSelectFilter, type FilterOption } from './MultiSelectFilter';
import { ProjectDepartmentFilters } from './ProjectDepartmentFilters';
import {
  callsTo,
  cardNames,
  EVENTS_PLANNER,
  placeShiftCards,
  renderProjectList,
  seeShiftCards,
} from './projectsTestKit';

const backend = setupLocalBackend();
const NOW = '2026-06-17T08:00:00Z';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Has to come before the reset, or the seed would be laid around the real day.
  freezeClock(NOW);
  // the seed's projects lie around the frozen day
  backend.reset();
  placeShiftCards();
});

/**
 * Alphabetical, so that pressing c, a, b tells press order and option order apart.
 */
const OPTIONS: FilterOption[] = [
  { id: 'a', name: 'Alpha' },
  { id: 'b', name: 'Bravo' },
  { id: 'c', name: 'Charlie' },
];

/** The filter with its selection kept by the test, as an owner keeps it. */
async function filter(options: FilterOption[], initial: string[] = []) {
  // Returned while still empty; the same array fills up as the test presses options.
  const reports: string[][] = [];
  // Hands each report back as selectedValues, so that the next press builds on the one before: c
  // and then a reports ['c'] and then ['c', 'a'].
  function Owner() {
    const [selected, setSelected] = useState(initial);
    return (
      <MultiSelectFilter
        label="Project"
        options={options}
        selectedValues={selected}
        onChange={(next) => {
          reports.push(next);
          setSelected(next);
        }}
      />
    );
  }
  await renderScreen(Owner);
  return reports;
}

/**
 * filter() passes no testID, so the ids starting with "multi-select" are the component's defaults.
 */
const trigger = () => screen.getByTestId('multi-select-trigger');
/**
 * Works as long as the text node has one string as its child, not several pieces.
 */
const triggerText = () => screen.getByTestId('multi-select-text').props.children as string;
/**
 * Gives the chips' option ids in drawing order by cutting off the prefix:
 * "filter-projects-chip-Beurs" becomes "Beurs".
 */
const chipsOf = (testID: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${testID}-chip-`))
    .map((c) => c.props.testID.replace(`${testID}-chip-`, ''));
const chips = () =>
  screen.queryAllByTestId(/^multi-select-chip-/).map((c) => c.props.testID.replace('multi-select-chip-', ''));

describe('a multi-select filter', () => {
  // Columns: title, selection at the start, options pressed, each report in turn, chips at the
  // end, trigger text. Pressing a, c, a reports ['a'], ['a', 'c'], ['c'] and leaves one chip and
  // "1 selected". With 'gone' selected at the start, pressing b gives "2 selected" but a single
  // chip, as the count includes names that have no option.
  it.each<[string, string[], string[], string[][], string[], string]>([
    ['one option', [], ['b'], [['b']], ['b'], '1 selected'],
    [
      'c, a, b: reported in that order, chips in option order',
      [],
      ['c', 'a', 'b'],
      [['c'], ['c', 'a'], ['c', 'a', 'b']],
      ['a', 'b', 'c'],
      '3 selected',
    ],
    ['a second press takes it off', [], ['a', 'c', 'a'], [['a'], ['a', 'c'], ['c']], ['c'], '1 selected'],
    [
      'a selected name without option counts, without row or chip',
      ['gone'],
      ['b'],
      [['gone', 'b']],
      ['b'],
      '2 selected',
    ],
    ['nothing pressed: the placeholder', [], [], [], [], 'Select...'],
  ])('%s', async (_label, initial, presses, reported, shownChips, text) => {
    const reports = await filter(OPTIONS, initial);
    fireEvent.press(trigger());
    for (const id of presses) fireEvent.press(screen.getByTestId(`multi-select-option-${id}`));
    expect(reports).toEqual(reported);
    expect(chips()).toEqual(shownChips);
    expect(triggerText()).toBe(text);
    // the list stays open, each row ticked as selected
    expect(
      OPTIONS.map((o) => screen.getByTestId(`multi-select-option-${o.id}`).props.accessibilityState.checked),
    ).toEqual(OPTIONS.map((o) => shownChips.includes(o.id)));
  });

  it('a chip takes its option off; the trigger opens and closes the list', async () => {
    const reports = await filter(OPTIONS, ['c', 'a']);
    // The list is closed here, so the next press shows that a chip works without opening it.
    expect(screen.queryByTestId('multi-select-list')).toBeNull();
    fireEvent.press(screen.getByTestId('multi-select-chip-c'));
    expect(reports).toEqual([['a']]);
    expect(chips()).toEqual(['a']);
    fireEvent.press(trigger());
    expect(screen.getByTestId('glyph-angle-up')).toBeTruthy();
    fireEvent.press(trigger());
    expect(screen.queryByTestId('multi-select-list')).toBeNull();
    expect(screen.getByTestId('glyph-angle-down')).toBeTruthy();
  });

  it('without options the open list says so', async () => {
    await filter([]);
    fireEvent.press(trigger());
    expect(within(screen.getByTestId('multi-select-list')).getByText('No options available')).toBeTruthy();
  });
});

describe('the project and department filters', () => {
  // Each report is a pair, project names first and department ids second. The user is signed in
  // because the departments come from the backend, and advance(0) lets that load finish.
  async function box(projects: ({ name: string } | string)[]) {
    const reports: [string[], string[]][] = [];
    function Screen() {
      return <ProjectDepartmentFilters projects={projects} onChange={(p, d) => reports.push([p, d])} />;
    }
    await renderScreen(Screen, { backend, signedIn: { email: EVENTS_PLANNER } });
    await advance(0);
    return reports;
  }
  // Reading the names opens the list and leaves it open, which the presses on options afterwards
  // rely on. A second call for the same filter would close it again.
  const optionNames = (testID: string) => {
    fireEvent.press(screen.getByTestId(`${testID}-trigger`));
    return within(screen.getByTestId(`${testID}-list`))
      .queryAllByRole('checkbox')
      .map((row) => row.props.accessibilityLabel);
  };

  it('offers each project name once in first order, "NONE" then the departments, and reports both', async () => {
    // Mixes objects and plain names, with "Gala" twice, to cover both accepted forms and the
    // removal of duplicates.
    const reports = await box([{ name: 'Gala' }, 'Beurs', { name: 'Gala' }]);
    expect(screen.getByText('Filters')).toBeTruthy();
    expect(screen.getByText('Departement')).toBeTruthy();
    expect(optionNames('filter-projects')).toEqual(['Gala', 'Beurs']);
    expect(optionNames('filter-departments')).toEqual(['NONE', 'Zaal', 'Keuken']);
    fireEvent.press(screen.getByTestId('filter-departments-option-none'));
    fireEvent.press(screen.getByTestId('filter-projects-option-Beurs'));
    fireEvent.press(screen.getByTestId('filter-departments-option-Keuken'));
    // A change in one filter carries the other's selection along unchanged: the third report still
    // holds 'Beurs' from the second press. "NONE" is reported by its id, 'none'.
    expect(reports).toEqual([
      [[], ['none']],
      [['Beurs'], ['none']],
      [['Beurs'], ['none', 'Keuken']],
    ]);
  });

  it('reads the departments once and from the cache the next time it is shown', async () => {
    await box([]);
    // The second box is a fresh mount without state of its own, so a single GET for both means
    // that the second answer came from the cache.
    screen.unmount();
    await box([]);
    expect(optionNames('filter-departments')).toEqual(['NONE', 'Zaal', 'Keuken']);
    expect(callsTo(backend, 'GET', '/api/departments')).toHaveLength(1);
  });

  it('offers "NONE" alone when the answer holds no departments', async () => {
    // Emptied before rendering, so the first load already finds nothing; the reset before the next
    // test brings the departments back.
    for (const d of backend.store.departments.list()) backend.store.departments.remove(d.id);
    await box([]);
    expect(optionNames('filter-departments')).toEqual(['NONE']);
  });
});

describe('the project list with filters', () => {
  // The project whose card is left after filtering; needed to look for captions inside that card
  // only.
  const GALA = demoId(`project:${CLIENTS.events.id}:gala`);

  it('keeps the projects of the selected names and hands the departments to the cards', async () => {
    await renderProjectList(backend);
    await advance(2000);
    await seeShiftCards();
    // Both cards are there before the filter is used, so the single card later is the filter's
    // doing.
    expect(cardNames()).toEqual(['Receptie nieuwjaar', 'Bedrijfsfeest Solvay']);
    // Forgets the requests of the first load, so the count below covers only what the filter
    // change sends.
    backend.clearJournal();
    fireEvent.press(screen.getByTestId('filter-projects-trigger'));
    fireEvent.press(screen.getByTestId('filter-projects-option-Bedrijfsfeest Solvay'));
    // Checked before any time passes, while the reload is still under way.
    expect(screen.getByTestId('filters-loading')).toBeTruthy();
    await advance(0);
    expect(cardNames()).toEqual(['Bedrijfsfeest Solvay']);
    // the list loads the same day again
    expect(callsTo(backend, 'GET', '/api/projects')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('filter-departments-trigger'));
    fireEvent.press(screen.getByTestId('filter-departments-option-Keuken'));
    await advance(0);
    await seeShiftCards();
    const captions = within(screen.getByTestId(`project-card-${GALA}`))
      .queryAllByTestId('department-caption')
      .map((n) => n.props.children);
    expect(captions).toEqual(['KEUKEN']);
  });

  it('keeps the selections when a change of width builds the filter box anew', async () => {
    const initial = Dimensions.get('window');
    // Wrapped in act because the new width redraws the mounted list.
    const setWidth = (width: number) =>
      act(() => Dimensions.set({ window: { ...initial, width }, screen: { ...initial, width } }));
    try {
      await renderProjectList(backend);
      await advance(2000);
      fireEvent.press(screen.getByTestId('filter-departments-trigger'));
      fireEvent.press(screen.getByTestId('filter-departments-option-Zaal'));
      fireEvent.press(screen.getByTestId('filter-projects-trigger'));
      fireEvent.press(screen.getByTestId('filter-projects-option-Bedrijfsfeest Solvay'));
      await advance(0);
      await setWidth(1280);
      await advance(0);
      // The chips are read from the newly built box, so they show that the selections were handed
      // over to it.
      expect(chipsOf('filter-projects')).toEqual(['Bedrijfsfeest Solvay']);
      expect(chipsOf('filter-departments')).toEqual(['Zaal']);
      expect(cardNames()).toEqual(['Bedrijfsfeest Solvay']);
    } finally {
      // Dimensions is shared by the tests in this file, so the old width returns even when an
      // expectation fails.
      await setWidth(initial.width);
    }
  });
});
