import { TriggerRegistry } from '@/core/state/store';

/** The name under which the project list publishes the handle its cards' loads share. */
export const PROJECT_SCREEN_CANCEL = 'projectScreenCancel';

/** The handle registered when a load starts; null when none is (the load then runs without). */
export function sharedProjectCancel(): AbortController | null {
  const handle = TriggerRegistry.getTigger(PROJECT_SCREEN_CANCEL);
  return typeof (handle as AbortController | null)?.abort === 'function' ? (handle as AbortController) : null;
}
