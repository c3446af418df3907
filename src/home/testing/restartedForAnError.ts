// Test support: the app has just restarted for an error answer, so the next error answers come
// back as false with a toast instead of restarting it again.
import { RestartGuard } from '@/core/api/restartGuard';

export async function restartedForAnError(): Promise<void> {
  await RestartGuard.noteRestart(Date.now() - 10_000);
  jest.replaceProperty(RestartGuard, 'run', 'the-run-after-it');
}
