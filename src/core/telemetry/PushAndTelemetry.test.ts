/*
 * Runs PushAndTelemetry against the in-memory push and telemetry layers and the app's real setting
 * store. The push cases follow the two settings involved: "FirebaseLoaded", which marks that this
 * start has already asked for permission, and "FirebaseToken", which holds the token itself. The
 * analytics cases read back what the recorder was given, which for a trace means nothing until it
 * has stopped.
 */
import { EnvConfig } from '@/core/config/EnvConfig';
import { LocalDatabase, Q } from '@/core/db/LocalDatabase';
import { Setting } from '@/core/db/models';
import { SettingStore } from '@/core/db/SettingStore';
import { push, pushTestKit } from '@/core/platform/push/memory';
import { telemetryTestKit } from '@/core/platform/telemetry/memory';

import { PushAndTelemetry } from './PushAndTelemetry';

// Also puts back EnvConfig.VERSION_STRING, which one case replaces.
afterEach(() => jest.restoreAllMocks());

describe('PushAndTelemetry push token', () => {
  it('asks for permission once per start and stores the token in place of older ones', async () => {
    await SettingStore.set('FirebaseToken', 'old');
    expect(await PushAndTelemetry.init()).toBe(true);
    // The first call stored "FirebaseLoaded" as '1', so this one returns before it reaches the
    // permission request.
    expect(await PushAndTelemetry.init()).toBe(true);
    expect(pushTestKit.permissionRequests()).toBe(1);
    expect(await SettingStore.get('FirebaseToken')).toBe('test-push-token');
    expect(await SettingStore.get('FirebaseLoaded')).toBe('1');
    // Counts the rows themselves: getToken removes the old entry before it writes, so 'old' must
    // not survive beside the new token.
    expect(await LocalDatabase.get(Setting).query(Q.where('key', 'FirebaseToken')).count()).toBe(1);
  });

  it('stores no token when the permission is refused, and asks again at the next start', async () => {
    pushTestKit.reset({ permission: false });
    await PushAndTelemetry.init();
    expect(await SettingStore.get('FirebaseToken')).toBeNull();
    // init marks the start as done even after a refusal. Removing the mark stands for a new start;
    // without it the second init would return early and the count would stay at 1.
    await SettingStore.rem('FirebaseLoaded');
    await PushAndTelemetry.init();
    expect(pushTestKit.permissionRequests()).toBe(2);
  });

  it('logs a token failure and keeps the stored token', async () => {
    await SettingStore.set('FirebaseToken', 'kept');
    // Fails this one call only. getToken removes the old token after a new one has arrived, so the
    // failure has to leave 'kept' in place.
    jest.spyOn(push, 'getToken').mockRejectedValueOnce(new Error('service missing'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await PushAndTelemetry.getToken();
    expect(errors).toHaveBeenCalledWith('PushAndTelemetry.getToken error:', 'Error: service missing');
    expect(await SettingStore.get('FirebaseToken')).toBe('kept');
  });
});

describe('PushAndTelemetry analytics', () => {
  it('reports screen views with the app name and version, and the crash-report user id', async () => {
    jest.replaceProperty(EnvConfig, 'VERSION_STRING', '2.3.4');
    await PushAndTelemetry.logAnalytics({ screen_name: 'Calendar', screen_class: 'Calendar' });
    await PushAndTelemetry.setCrashlyticsId('U1');
    expect(telemetryTestKit.records()).toMatchObject({
      screenViews: [
        { app_name: 'Tavrin', screen_name: 'Calendar', screen_class: 'Calendar', app_version: '2.3.4' },
      ],
      userId: 'U1',
    });
  });

  it('reports a trace with its attributes once it stops', async () => {
    const trace = await PushAndTelemetry.createPerformanceTrace('hash_time');
    trace.putAttribute('url', '/api/positions');
    // Starting the trace and adding an attribute must not report it yet; the record appears with
    // the stop.
    expect(telemetryTestKit.records().traces).toEqual([]);
    await PushAndTelemetry.stopPerformanceTrace(trace);
    expect(telemetryTestKit.records().traces).toEqual([
      expect.objectContaining({ name: 'hash_time', attributes: { url: '/api/positions' } }),
    ]);
  });
});
