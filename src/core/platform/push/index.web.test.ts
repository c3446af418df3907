/*
 * Checks that the web push service answers a permission request from the browser's current setting
 * alone: just 'granted' gives true, and a browser without the Notification global gives false.
 */
import { push } from './index.web';

describe('push in the browser', () => {
  const requestPermission = jest.fn(async () => 'granted');

  afterEach(() => {
    // Removed after each test so no fake leaks into the last case, which needs the global
    // undefined.
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('with the permission %s answers %s and never prompts', async (permission, expected) => {
    (globalThis as { Notification?: unknown }).Notification = { permission, requestPermission };
    expect(await push.requestPermission()).toBe(expected);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('answers false where the browser has no notifications', async () => {
    expect(await push.requestPermission()).toBe(false);
  });
});
