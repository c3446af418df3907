import { act, screen } from '@testing-library/react-native';
import { LocaleConfig } from 'react-native-calendars';

import { APIAction } from '@/core/api/APIAction';
import { CredentialStore } from '@/core/auth/CredentialStore';
import { SettingStore } from '@/core/db/SettingStore';
import { TranslationService } from '@/core/i18n/TranslationService';
import { appReadyFlag, appStore } from '@/core/state/store';
import { PushAndTelemetry } from '@/core/telemetry/PushAndTelemetry';

import { CalendarLocale } from './CalendarLocale';
import { HEALTH_RETRY_MS, LoadingScreen, resetStartOnce } from './LoadingScreen';
import { renderWithProviders, settle } from '../../test/renderApp';

const steps: string[] = [];

function recordSteps(healthAnswers: unknown[]) {
  jest.spyOn(SettingStore, 'rem').mockImplementation(async (key) => {
    steps.push(`rem ${key}`);
    return true;
  });
  jest.spyOn(PushAndTelemetry, 'init').mockImplementation(async () => {
    steps.push('push');
    return true;
  });
  jest.spyOn(APIAction, 'request').mockImplementation(async (options) => {
    steps.push(
      `${options.method} ${options.url} auth=${options.authenticate} catchFail=${options.catchFail}`,
    );
    return healthAnswers.length ? healthAnswers.shift() : {};
  });
  jest.spyOn(TranslationService, 'updateIfRequired').mockImplementation(async () => {
    steps.push('translations');
  });
  jest.spyOn(CredentialStore, 'removeFallbackToken').mockImplementation(async () => {
    steps.push('fallback token');
  });
  jest.spyOn(CalendarLocale, 'init').mockImplementation(async () => {
    steps.push('calendar');
  });
}

const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  resetStartOnce();
  appStore.set(appReadyFlag, false);
  steps.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const HEALTH = 'GET /api/health auth=false catchFail=false';

describe('start sequence', () => {
  it('runs its steps in order, polling the health check every 5000 ms until it answers', async () => {
    recordSteps([false, false, '']);
    renderWithProviders(<LoadingScreen loadingState />);
    await flush();
    expect(steps).toEqual(['rem FirebaseLoaded', 'push', HEALTH]);

    await act(() => jest.advanceTimersByTimeAsync(HEALTH_RETRY_MS - 1));
    expect(steps.filter((s) => s === HEALTH)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(steps.filter((s) => s === HEALTH)).toHaveLength(2);
    expect(appStore.get(appReadyFlag)).toBe(false);

    // the third answer is an empty body: reachable
    await act(() => jest.advanceTimersByTimeAsync(HEALTH_RETRY_MS));
    expect(steps).toEqual([
      'rem FirebaseLoaded',
      'push',
      HEALTH,
      HEALTH,
      HEALTH,
      'translations',
      'fallback token',
      'calendar',
    ]);
    expect(appStore.get(appReadyFlag)).toBe(true);
  });

  it.each(['push', 'translations', 'calendar'])('logs a failing %s step and goes on', async (failing) => {
    recordSteps([]);
    const spies = {
      push: PushAndTelemetry.init,
      translations: TranslationService.updateIfRequired,
      calendar: CalendarLocale.init,
    } as const;
    (spies[failing as keyof typeof spies] as jest.Mock).mockRejectedValueOnce(new Error('boom'));
    renderWithProviders(<LoadingScreen loadingState />);
    await flush();
    await flush();
    expect(appStore.get(appReadyFlag)).toBe(true);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('LoadingScreen.preStart error'),
      'Error: boom',
    );
  });

  it('runs once however often the view is drawn', async () => {
    recordSteps([]);
    const first = renderWithProviders(<LoadingScreen loadingState />);
    first.unmount();
    renderWithProviders(<LoadingScreen loadingState />);
    await flush();
    await flush();
    expect(steps.filter((s) => s === 'push')).toHaveLength(1);
    const warnings = (console.log as jest.Mock).mock.calls.filter(([line]) => line === 'Warning message:');
    expect(warnings).toHaveLength(1);
  });

  it('shows nothing but the view without loadingState', async () => {
    recordSteps([]);
    renderWithProviders(<LoadingScreen />);
    await flush();
    expect(steps).toEqual([]);
    await settle(3);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(appStore.get(appReadyFlag)).toBe(false);
  });
});

describe('CalendarLocale', () => {
  it('registers French month and day names, Sunday first, and the translated "Today"', async () => {
    jest.spyOn(TranslationService, 'getSelectedLanguage').mockResolvedValue({ code: 'fr', name: null });
    jest
      .spyOn(TranslationService, 'translate')
      .mockImplementation(async (text) => (text === 'Today' ? "Aujourd'hui" : text));
    await CalendarLocale.init();
    expect(LocaleConfig.defaultLocale).toBe('fr');
    const fr = LocaleConfig.locales.fr;
    expect(fr.monthNames[0]).toBe('janvier');
    expect(fr.monthNames[11]).toBe('décembre');
    expect(fr.monthNamesShort[1]).toBe('févr.');
    expect(fr.dayNames[0]).toBe('dimanche');
    expect(fr.dayNames[6]).toBe('samedi');
    expect(fr.dayNamesShort[1]).toBe('lun.');
    expect(fr.today).toBe("Aujourd'hui");
  });
});
