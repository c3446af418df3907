import type { ImpersonationResult } from '@/core/api/APIAction';
import { REFUSED_IMPERSONATION_TEXT } from '@/core/api/signIn';
import { toastText } from '@/core/toast/toastText';

export const NOT_ALLOWED_IMPERSONATION_TEXT = 'You are not allowed to act as another user.';

/** Tells the user why a "Yes" to an impersonation did not go through; true when it did. */
export function reportImpersonation(result: ImpersonationResult): boolean {
  if (result.ok) return true;
  toastText(
    'error',
    result.reason === 'not-allowed' ? NOT_ALLOWED_IMPERSONATION_TEXT : REFUSED_IMPERSONATION_TEXT,
  );
  return false;
}
