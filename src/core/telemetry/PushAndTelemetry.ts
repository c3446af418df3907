import { describeError } from '@/core/api/safeLog';
import { SettingKey } from '@/core/auth/storageKeys';
import { EnvConfig } from '@/core/config/EnvConfig';
import { SettingStore } from '@/core/db/SettingStore';
import { push } from '@/core/platform/push';
import { telemetry } from '@/core/platform/telemetry';
import type { HttpMetric, Trace } from '@/core/platform/telemetry/types';

export type { Trace } from '@/core/platform/telemetry/types';

/** The parts of an HTTP call the metric hooks read. */
type CallConfig = { url?: string; method?: string; metric?: HttpMetric };
type CallAnswer = { status: number; headers?: unknown; config?: CallConfig };
type Interceptors<V> = {
  use(onFulfilled: (value: V) => V | Promise<V>, onRejected?: (error: unknown) => unknown): number;
};
/** The shared HTTP client, as far as the hooks need it. */
export type MeasurableClient = {
  interceptors: { request: Interceptors<any>; response: Interceptors<any> };
};

function headerValue(headers: unknown, name: string): string | null {
  if (!headers || typeof headers !== 'object') return null;
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const value = typeof h.get === 'function' ? h.get(name) : (h[name] ?? h[name.toLowerCase()]);
  return typeof value === 'string' ? value : null;
}

function finishMetric(answer: CallAnswer | undefined): void {
  try {
    const metric = answer?.config?.metric;
    if (!metric || !answer) return;
    metric.setHttpResponseCode(answer.status);
    metric.setResponseContentType(headerValue(answer.headers, 'content-type'));
    metric.stop().catch(() => undefined);
  } catch {
    // a metric never stops a backend call
  }
}

export const PushAndTelemetry = {
  /** Asks for the push permission once per start and stores the token; always true. */
  async init(): Promise<true> {
    const loaded = await SettingStore.get(SettingKey.FirebaseLoaded);
    const count = loaded === null ? NaN : Number(loaded);
    if (Number.isInteger(count) && count !== 0) return true;
    if (await push.requestPermission()) await PushAndTelemetry.getToken();
    await SettingStore.set(SettingKey.FirebaseLoaded, '1');
    return true;
  },

  /** Fetches the device's push token and stores it as "FirebaseToken"; failures are logged. */
  async getToken(): Promise<void> {
    try {
      const token = await push.getToken();
      if (!token) return;
      await SettingStore.rem(SettingKey.FirebaseToken);
      await SettingStore.set(SettingKey.FirebaseToken, token);
    } catch (error) {
      console.error('PushAndTelemetry.getToken error:', describeError(error));
    }
  },

  /** Adds the HTTP metric hooks to the shared client; call once per run. */
  initPerformance(client: MeasurableClient): void {
    client.interceptors.request.use((config: CallConfig) => {
      try {
        const metric = telemetry.newHttpMetric(config.url ?? '', (config.method ?? 'get').toUpperCase());
        config.metric = metric;
        metric.start().catch(() => undefined);
      } catch {
        // the call goes on unmeasured
      }
      return config;
    });
    client.interceptors.response.use(
      (answer: CallAnswer) => {
        finishMetric(answer);
        return answer;
      },
      (error: unknown) => {
        // Without an answer (cancelled, no network) the metric stays unstopped, unreported.
        finishMetric((error as { response?: CallAnswer } | null)?.response);
        return Promise.reject(error);
      },
    );
  },

  /** A started trace, on which the caller may put attributes. */
  async createPerformanceTrace(name: string): Promise<Trace> {
    const trace = telemetry.newTrace(name);
    await trace.start();
    return trace;
  },

  async stopPerformanceTrace(trace: Trace): Promise<void> {
    await trace.stop();
  },

  async logAnalytics(event: { screen_name: string; screen_class: string }): Promise<void> {
    await telemetry.logScreenView({
      app_name: 'Tavrin',
      screen_name: event.screen_name,
      screen_class: event.screen_class,
      app_version: EnvConfig.VERSION_STRING,
    });
  },

  async setCrashlyticsId(userId: string): Promise<void> {
    await telemetry.setUserId(userId);
  },
};
