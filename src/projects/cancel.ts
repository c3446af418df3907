import { TriggerRegistry } from '@/core/state/store';

/** The name under which the project list publishes the handle its cards' loads share. */
export const PROJECT_SCREEN_CANCEL = 'projectScreenCancel';

/** The handle registered when a load starts; null when none is (the load then runs without). */
export function sharedProjectCancel(): AbortController | null {
  const handle = TriggerRegistry.getTigger(PROJECT_SCREEN_CANCEL);
  return typeof (handle as AbortController | null)?.abort === 'function' ? (handle as AbortController) : null;
}

/**
 * The own handle of a card's load run (useLoad's `controller`): the handle registered now
 * triggers it, so a new list load ends the run as a cancel, while the run's own end (a newer
 * run, the card going) leaves the other cards' loads running.
 */
export function followProjectCancel(): AbortController {
  const own = new AbortController();
  const shared = sharedProjectCancel();
  if (shared?.signal.aborted) own.abort();
  else shared?.signal.addEventListener('abort', () => own.abort(), { once: true });
  return own;
}

/** What a card's request is sent with: the list's registered handle itself, else the run's own. */
export function projectRequestCancel(own: AbortController): AbortController {
  return sharedProjectCancel() ?? own;
}
