/*
 * Follows the start sequence behind the loading view, the notice shown while the server is
 * unreachable, and the calendar names. Replaced steps write their name to one list, and calls the
 * backend received are merged in between, so a single comparison proves the order of both. Time is
 * faked: a retry happens only when a test advances the clock. The sequence ends by raising the
 * ready flag, which the tests read from the shared store.
 */
import { screen } from '@testing-library/react-native';
import { LocaleConfig } from 'react-native-calendars';

import { CredentialStore } from '@/core/auth/CredentialStore';
import { SettingStore } from '@/core/db/SettingStore';
import { TranslationService } from '@/core/i18n/TranslationService';
import { restartCount } from '@/core/platform/restart/memory';
import { appReadyFlag, appStore } from '@/core/state/store';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';
import { advance, settle } from '@test/clock';
import { setupLocalBackend } from '@test/localBackend';
import { renderWithProviders } from '@test/renderApp';

import { CalendarLocale } from './CalendarLocale';
import { HEALTH_RETRY_MS, LoadingScreen } from './LoadingScreen';

const backend = setupLocalBackend();

// One timeline: the steps as they start, and between them the calls the backend received.
const steps: string[] = [];
/**
 * How many backend calls are already in `steps`; later ones are still to be merged.
 */
let callsSeen = 0;
function takeCalls() {
  const calls = backend.apiCalls();
  for (const call of calls.slice(callsSeen)) {
    steps.push(`${call.method} ${call.path} auth=${call.headers.authorization !== undefined}`);
  }
  callsSeen = calls.length;
}
/**
 * Pending calls go in first, since they were made before this step began.
 */
const record = (step: string) => {
  takeCalls();
  steps.push(step);
};
/**
 * Merges the calls made after the last step too, which would otherwise be missing. It returns the
 * live array, not a copy.
 */
const timeline = () => {
  takeCalls();
  return steps;
};

/**
 * Taken before the spy is set: calling the method by name inside its own replacement would recurse
 * without end.
 */
const realUpdate = TranslationService.updateIfRequired;

/**
 * Replaces the steps by recorders; only the translation update goes on to do its real work. Call
 * it before rendering, or the real steps run.
 */
function recordSteps() {
  jest.spyOn(SettingStore, 'rem').mockImplementation(async (key) => {
    record(`rem ${key}`);
    return true;
  });
  jest.spyOn(PushAndTelemetry, 'init').mockImplementation(async () => {
    record('push');
    return true;
  });
  // the download itself goes to the backend
  jest.spyOn(TranslationService, 'updateIfRequired').mockImplementation(async () => {
    record('translations');
    await realUpdate();
  });
  jest.spyOn(CredentialStore, 'removeFallbackToken').mockImplementation(async () => {
    record('fallback token');
  });
  jest.spyOn(CalendarLocale, 'init').mockImplementation(async () => {
    record('calendar');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the recorders and `timeline` share this one array.
  steps.length = 0;
  callsSeen = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const HEALTH = 'GET /api/health auth=false';
const healthChecks = () => timeline().filter((s) => s === HEALTH);

describe('start sequence', () => {
  it('runs its steps in order, polling the health check every 5000 ms until it answers', async () => {
    recordSteps();
    // refused twice (no restart: the check handles its own failure), then an empty answer
    backend.addFault({ path: '/api/health', status: 503, times: 2 });
    // Comes after the two refusals, so the checks at 0 and 5000 ms fail and the one at 10,000 ms
    // passes.
    backend.addFault({ path: '/api/health', status: 204, times: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithProviders(<LoadingScreen loadingState />);
    await advance(0);
    expect(timeline()).toEqual(['rem FirebaseLoaded', 'push', HEALTH]);

    // Stops one millisecond short of the delay, so a retry that comes too early fails here and one
    // that comes too late fails after the next step.
    await advance(HEALTH_RETRY_MS - 1);
    expect(healthChecks()).toHaveLength(1);
    await advance(1);
    expect(healthChecks()).toHaveLength(2);
    expect(appStore.get(appReadyFlag)).toBe(false);

    // the third answer is an empty body: reachable
    await advance(HEALTH_RETRY_MS);
    expect(timeline()).toEqual([
      'rem FirebaseLoaded',
      'push',
      HEALTH,
      HEALTH,
      HEALTH,
      'translations',
      'GET /api/translations auth=false',
      'fallback token',
      'calendar',
    ]);
    expect(appStore.get(appReadyFlag)).toBe(true);
    expect(restartCount()).toBe(0);
    // One warning for each refused check; the empty answer adds none.
    expect(warn.mock.calls).toEqual([
      ['APIAction.request error:', 'Injected 503'],
      ['APIAction.request error:', 'Injected 503'],
    ]);
  });

  it.each(['push', 'translations', 'calendar'])('logs a failing %s step and goes on', async (failing) => {
    recordSteps();
    // Built after `recordSteps`, so these are the spies and not the real methods.
    const spies = {
      push: PushAndTelemetry.init,
      translations: TranslationService.updateIfRequired,
      calendar: CalendarLocale.init,
    } as const;
    // Fails one call only and takes the recorder's place for it, so the failing step leaves no
    // entry in the timeline.
    (spies[failing as keyof typeof spies] as jest.Mock).mockRejectedValueOnce(new Error('boom'));
    renderWithProviders(<LoadingScreen loadingState />);
    await advance(0);
    expect(appStore.get(appReadyFlag)).toBe(true);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('LoadingScreen.preStart error'),
      'Error: boom',
    );
  });

  it('runs once however often the view is drawn', async () => {
    recordSteps();
    const first = renderWithProviders(<LoadingScreen loadingState />);
    // Unmounting does not let the second view start the sequence over: one push and one health
    // check remain.
    first.unmount();
    renderWithProviders(<LoadingScreen loadingState />);
    await advance(0);
    expect(timeline().filter((s) => s === 'push')).toHaveLength(1);
    expect(healthChecks()).toHaveLength(1);
    const warnings = (console.log as jest.Mock).mock.calls.filter(([line]) => line === 'Warning message:');
    expect(warnings).toHaveLength(1);
  });

  it('shows nothing but the view without loadingState', async () => {
    recordSteps();
    renderWithProviders(<LoadingScreen />);
    await advance(0);
    // Without the prop no step starts and the flag stays down; the view is only a spinner.
    expect(timeline()).toEqual([]);
    await settle(3);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(appStore.get(appReadyFlag)).toBe(false);
    expect(backend.apiCalls()).toEqual([]);
  });
});

describe('loading view', () => {
  it('says in the selected language that the server cannot be reached, once a check failed, while it keeps polling', async () => {
    // a catalogue from an earlier run, French selected
    await TranslationService.update();
    await TranslationService.setSelectedLanguage('fr');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Drops the catalogue download from the journal. `callsSeen` is still 0 here, so it fits the
    // emptied list.
    backend.clearJournal();
    backend.addFault({ path: '/api/health', status: 503, times: 2 });
    renderWithProviders(<LoadingScreen loadingState />);
    // asking for the first time: the spinner alone
    expect(screen.queryByTestId('loading-unreachable')).toBeNull();

    // the answer, then the frame's first drawing
    await advance(10);
    expect(screen.getByText('Le serveur est injoignable.')).toBeTruthy();
    expect(screen.getByText('Nous continuons à essayer de nous connecter.')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await advance(HEALTH_RETRY_MS);
    // The second check fails as well, and the notice stays up between attempts.
    expect(healthChecks()).toHaveLength(2);
    expect(screen.getByTestId('loading-unreachable')).toBeTruthy();

    // the third check answers: the notice goes and the start goes on
    await advance(HEALTH_RETRY_MS);
    // Both injected faults are used up by now, so this check gets the backend's normal answer.
    expect(healthChecks()).toHaveLength(3);
    expect(screen.queryByTestId('loading-unreachable')).toBeNull();
    expect(appStore.get(appReadyFlag)).toBe(true);
  });
});

describe('CalendarLocale', () => {
  it('registers French month and day names, Sunday first, and the translated "Today"', async () => {
    jest.spyOn(TranslationService, 'getSelectedLanguage').mockResolvedValue({ code: 'fr', name: null });
    jest
      .spyOn(TranslationService, 'translate')
      .mockImplementation(async (text) => (text === 'Today' ? "Aujourd'hui" : text));
    await CalendarLocale.init();
    // Read through the widget's export while `init` writes to xdate's table: this holds only as
    // long as both are the same object.
    expect(LocaleConfig.defaultLocale).toBe('fr');
    const fr = LocaleConfig.locales.fr;
    expect(fr.monthNames[0]).toBe('janvier');
    expect(fr.monthNames[11]).toBe('décembre');
    expect(fr.monthNamesShort[1]).toBe('févr.');
    expect(fr.dayNames[0]).toBe('dimanche');
    expect(fr.dayNames[6]).toBe('samedi');
    // Weeks start on Sunday at index 0, which puts Monday at 1 and Saturday at 6.
    expect(fr.dayNamesShort[1]).toBe('lun.');
    expect(fr.today).toBe("Aujourd'hui");
  });
});
