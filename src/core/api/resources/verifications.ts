import { DownloadCache } from '@/core/util/DownloadCache';
import type { RecordId } from '@/core/util/ids';

import type {
  IdentityVerification,
  IdentityVerificationForm,
  PaymentVerification,
  PaymentVerificationForm,
} from '../records/verification';
import { request } from '../request';
import type { CallOptions } from '../types';

import { onboardingChecksApi } from './onboardingChecks';
import { asWriteAnswer, type WriteAnswer } from './writeAnswer';

/**
 * The open verification in an answer: a record with an id; null when none is open (null, "",
 * false or no answer), undefined when the app restarts.
 */
function openOne<T extends { id: string }>(answer: unknown): T | null | undefined {
  if (answer === undefined) return undefined;
  if (answer === null || answer === '' || answer === false) return null;
  if (typeof answer !== 'object' || Array.isArray(answer)) return null;
  const { id } = answer as { id?: unknown };
  return typeof id === 'string' && id !== '' ? (answer as T) : null;
}

/** Card photos sent for verification: the open ones, and new ones as multipart forms. */
export const verificationsApi = {
  /** Deletes the downloaded copies of every verification's photos, whoever's they are. */
  async forgetPhotos(): Promise<void> {
    await DownloadCache.forget('/api/identity_verifications/');
    await DownloadCache.forget('/api/payment_verifications/');
  },

  async openIdentity(employeeId: RecordId, options: CallOptions = {}) {
    return openOne<IdentityVerification>(
      await onboardingChecksApi.openIdentityVerification(employeeId, options),
    );
  },

  async openPayment(employeeId: RecordId, options: CallOptions = {}) {
    return openOne<PaymentVerification>(
      await onboardingChecksApi.openPaymentVerification(employeeId, options),
    );
  },

  /** Sends both sides of the identity card; what the server answered, false without an answer. */
  async sendIdentity(
    form: IdentityVerificationForm,
    options: CallOptions = {},
  ): Promise<WriteAnswer<unknown>> {
    return asWriteAnswer(
      await request({
        ...options,
        method: 'POST',
        url: '/api/verify/identity',
        type: 'multipart/form-data',
        body: form,
      }),
    );
  },

  /** Sends the payment card (its back only when given); as `sendIdentity`. */
  async sendPayment(form: PaymentVerificationForm, options: CallOptions = {}): Promise<WriteAnswer<unknown>> {
    return asWriteAnswer(
      await request({
        ...options,
        method: 'POST',
        url: '/api/verify/payment',
        type: 'multipart/form-data',
        body: form,
      }),
    );
  },
};
