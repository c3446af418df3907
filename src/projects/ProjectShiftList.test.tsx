import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { demoId } from '../../backend/ids';
import { CLIENTS } from '../../backend/seeds/clients';
import { projectRecord } from '../../backend/seeds/projects';
import type { Project } from '@/core/api/records/project';
import { renewSharedCancel } from '@/kit/hooks';
import { advance, freezeClock } from '@test/clock';
import { holdAnswers } from '@test/httpTraffic';
import { setupLocalBackend } from '@test/localBackend';
import { renderScreen } from '@test/renderScreen';

import { ProjectCard } from './ProjectCard';
import { EVENTS_PLANNER, placeShiftCards } from './projectsTestKit';
import { ProjectShiftList } from './ProjectShiftList';

const backend = setupLocalBackend();
const NOW = '2026-06-17T08:00:00Z';
/**
 * Looks the project up at each call, so that a test gets the record as it is after the reset in
 * beforeEach; an unknown key would fail here.
 */
const projectOf = (key: string) =>
  projectRecord(
    backend.store.projects.get(demoId(`project:${CLIENTS.events.id}:${key}`))!,
  ) as unknown as Project;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The list compares the project's dates with Date.now() to decide on "Add shift", so the tests
  // need a fixed present.
  freezeClock(NOW);
  backend.reset();
  placeShiftCards();
});

/**
 * The callbacks push into arrays rather than keep the last value, so a test can also see that
 * something was reported once or not at all.
 */
async function list(key: string, selectedDepartments: string[]) {
  const reports = { visible: [] as boolean[], empty: [] as boolean[] };
  const project = projectOf(key);
  function Screen() {
    return (
      <ProjectShiftList
        project={project}
        selectedDepartments={selectedDepartments}
        onShiftsEmpty={(empty) => reports.empty.push(empty)}
        onVisibilityChange={(visible) => reports.visible.push(visible)}
      />
    );
  }
  await renderScreen(Screen, { backend, signedIn: { email: EVENTS_PLANNER } });
  await advance(1000);
  const captions = screen.queryAllByTestId('department-caption').map((n) => n.props.children);
  return { reports, captions };
}

describe('a project shift list with a department filter', () => {
  // The last column holds the visibility reports. The list starts from "visible" and reports only
  // a change, so a filter that matches gives [] and one that matches nothing gives [false].
  it.each<[string, string, string[], string[], boolean[]]>([
    ['no selection: every department, nothing reported', 'wedding', [], ['ZAAL', 'KEUKEN', 'NONE'], []],
    ['a name in another case', 'wedding', ['zaal'], ['ZAAL'], []],
    ['"none": the shifts without department only', 'wedding', ['none'], ['NONE'], []],
    ['a name of no department: reported hidden once', 'wedding', ['Bar'], [], [false]],
    ['any name on a project without shifts: hidden', 'empty', ['Zaal'], [], [false]],
  ])('%s', async (_, key, selected, captions, visible) => {
    const shown = await list(key, selected);
    expect(shown.captions).toEqual(captions);
    expect(shown.reports.visible).toEqual(visible);
  });

  it('shows "Add shift" and no panel for a project without shifts', async () => {
    await list('empty', []);
    expect(screen.queryByTestId('shift-panel')).toBeNull();
    expect(screen.getByTestId('shift-add')).toBeTruthy();
  });

  it('hides its card when none of the selected departments is in it, and shows it again on a new selection', async () => {
    const project = projectOf('wedding');
    // Filled with the state setter while Screen draws, so that the test can change the filter from
    // outside without mounting the card anew.
    let setDepartments: (d: string[]) => void = () => undefined;
    function Screen() {
      const [departments, set] = useState<string[]>(['Bar']);
      setDepartments = set;
      return <ProjectCard project={project} onReload={() => undefined} selectedDepartments={departments} />;
    }
    await renderScreen(Screen, { backend, signedIn: { email: EVENTS_PLANNER } });
    await advance(1000);
    expect(screen.queryByTestId(`project-card-${project.id}`)).toBeNull();
    // The new selection changes the key the list's effect depends on, which starts a second load;
    // its result turns the verdict from hidden to visible.
    await act(async () => setDepartments(['Keuken']));
    await advance(1000);
    expect(screen.getByTestId(`project-card-${project.id}`)).toBeTruthy();
    expect(screen.getAllByTestId('department-caption').map((n) => n.props.children)).toEqual(['KEUKEN']);
  });
});

describe('a project shift list whose load does not come', () => {
  const captions = () => screen.queryAllByTestId('department-caption').map((n) => n.props.children);

  it('says so when its shifts get no answer, and "Try again" shows them', async () => {
    backend.addFault({ method: 'GET', path: '/api/shifts/find_by/project', drop: true, times: 1 });
    await list('wedding', []);
    expect(screen.queryByTestId('shift-list-loading')).toBeNull();
    expect(screen.getByText('The shifts could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shift-list-load-failed-retry'));
    await advance(1000);
    expect(captions()).toEqual(['ZAAL', 'KEUKEN', 'NONE']);
  });

  it('keeps its placeholders when a new list load cancels it: that is no failure', async () => {
    const handle = renewSharedCancel('projectScreenCancel');
    const held = holdAnswers();
    const project = projectOf('wedding');
    function Screen() {
      return <ProjectShiftList project={project} onShiftsEmpty={() => undefined} />;
    }
    await renderScreen(Screen, { backend, signedIn: { email: EVENTS_PLANNER } });
    await advance(0);
    await act(async () => handle.abort());
    held.release();
    await advance(1000);
    expect(screen.getAllByTestId('shift-list-loading')).toHaveLength(2);
    expect(screen.queryByText('The shifts could not be loaded.')).toBeNull();
  });
});
