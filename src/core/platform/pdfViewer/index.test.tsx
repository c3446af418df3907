import { startActivityAsync } from 'expo-intent-launcher';
import { AppState, type AppStateStatus } from 'react-native';

import { pdfViewer } from './index';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const launch = startActivityAsync as jest.Mock;
const FILE = { uri: 'content://be.tavrin.employer/downloads/deviation-sheet-1.pdf', name: 'x.pdf' };

let appStateListeners: ((state: AppStateStatus) => void)[];
let removed: number;

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners = [];
  removed = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (removed += 1) };
  });
});

/** How `open` ended after `ms`: "shown", a refusal's message, or "waiting". */
async function outcome(opened: Promise<void>, ms: number): Promise<string> {
  let result = 'waiting';
  opened.then(
    () => (result = 'shown'),
    (error: Error) => (result = error.message),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return result;
}

describe('opening a saved PDF on Android', () => {
  it('asks the system to view it as a PDF the viewer may read', async () => {
    launch.mockReturnValue(new Promise(() => {}));
    await outcome(pdfViewer.open(FILE), 1000);
    expect(launch.mock.calls).toEqual([
      ['android.intent.action.VIEW', { data: FILE.uri, type: 'application/pdf', flags: 1 }],
    ]);
  });

  it.each<[string, () => Promise<unknown>, (() => void) | null, number, string]>([
    [
      'no app can open it',
      () => Promise.reject(new Error('No Activity found to handle Intent')),
      null,
      0,
      'No Activity found to handle Intent',
    ],
    // the intent's own promise waits for the user's return: the viewer covering the app is enough
    [
      'a viewer covers the app',
      () => new Promise(() => {}),
      () => appStateListeners[0]('background'),
      0,
      'shown',
    ],
    ['a viewer shows beside the app', () => new Promise(() => {}), null, 1000, 'shown'],
    ['the user is back from the viewer at once', () => Promise.resolve({ resultCode: 0 }), null, 0, 'shown'],
  ])('%s', async (_case, answer, meanwhile, ms, expected) => {
    launch.mockImplementation(answer);
    const opened = pdfViewer.open(FILE);
    meanwhile?.();
    expect(await outcome(opened, ms)).toBe(expected);
    // nothing left listening
    expect(removed).toBe(appStateListeners.length);
  });

  it('only logs a refusal that comes after the viewer was found', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let refuse: (error: Error) => void = () => {};
    launch.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const opened = pdfViewer.open(FILE);
    expect(await outcome(opened, 1000)).toBe('shown');
    refuse(new Error('late'));
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith('pdfViewer.open failed:', 'late');
  });
});
