import { TenantStore } from '@/core/auth/TenantStore';
import { toastText } from '@/core/toast/toastText';

import { AppRestart } from './AppRestart';
import { RestartGuard } from './restartGuard';
import { send } from './send';
import type { RequestOptions } from './types';

export { encodeParams } from './send';

/** Shown when an error answer meets the app again right after it restarted for one. */
export const REPEATED_FAILURE_TEXT = 'Something went wrong. Please try again later.';

/**
 * Sends one backend call under the app's error policy. Gives the parsed answer (a
 * `FileAnswer` with `fileResponse`), or a fresh cached answer; false when the call was
 * cancelled, got no answer, was refused before sending, failed on the cache, or failed
 * with `catchFail` false; undefined when an error answer restarts the app.
 *
 * An error answer less than a minute after the app restarted for one gives false with an
 * error toast instead, so a call that keeps failing leaves the app usable. A refused token
 * that was still counted valid restarts all the same: the next start no longer uses it.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<T | false | undefined> {
  const outcome = await send(options);
  if (outcome.kind === 'answer') return outcome.value as T;
  if (outcome.kind === 'failed' || options.catchFail === false) return false;
  let tokenDropped = false;
  if (outcome.status === 401 && outcome.tokenOf) {
    tokenDropped = await TenantStore.markExpired(outcome.tokenOf.tenantId);
  }
  if (!tokenDropped && (await RestartGuard.restartedRecently())) {
    toastText('error', REPEATED_FAILURE_TEXT);
    return false;
  }
  await RestartGuard.noteRestart();
  AppRestart.restart();
  return undefined;
}
