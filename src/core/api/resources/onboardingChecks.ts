import type { RecordId } from '@/core/util/ids';

import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';

/**
 * What the profile checklist asks about an employee. Each answer is only judged present or
 * not: false, null, 0 and "" are absent; false also when no answer arrived.
 */
export const onboardingChecksApi = {
  /** The employee's open identity verification, if any. */
  openIdentityVerification(employeeId: RecordId, options: CallOptions = {}): Promise<unknown> {
    return ask('/api/identity_verifications/get/open', employeeId, options);
  },

  /** The employee's open payment verification, if any. */
  openPaymentVerification(employeeId: RecordId, options: CallOptions = {}): Promise<unknown> {
    return ask('/api/payment_verifications/get/open', employeeId, options);
  },

  /** Whether documents wait to be signed by the employee. */
  contractsToSign(employeeId: RecordId, options: CallOptions = {}): Promise<unknown> {
    return ask('/api/check/contracts', employeeId, options);
  },
};

async function ask(url: string, employeeId: RecordId, options: CallOptions): Promise<unknown> {
  if (!idsAreChecked(url, employeeId)) return false;
  return request({ cache: false, ...options, method: 'GET', url, params: { employeeId } });
}
