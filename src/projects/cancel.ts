import { sharedCancel } from '@/kit/hooks';

/** The name under which the project list publishes the handle its cards' loads share. */
export const PROJECT_SCREEN_CANCEL = 'projectScreenCancel';

/**
 * The own handle of a card's load run (useLoad's `controller`): the handle registered now
 * triggers it, so a new list load ends the run as a cancel, while the run's own end (a newer
 * run, the card going) leaves the other cards' loads running.
 */
export function followProjectCancel(): AbortController {
  const own = new AbortController();
  // the handle the list registered when the load started; without one the load runs on its own
  const shared = sharedCancel(PROJECT_SCREEN_CANCEL);
  if (shared?.signal.aborted) own.abort();
  else shared?.signal.addEventListener('abort', () => own.abort(), { once: true });
  return own;
}

/** What a card's request is sent with: the list's registered handle itself, else the run's own. */
export function projectRequestCancel(own: AbortController): AbortController {
  return sharedCancel(PROJECT_SCREEN_CANCEL) ?? own;
}
