import type { RecordId } from '@/core/util/ids';

import { asCollection, iriOf, isCollection, type HydraCollection } from '../hydra';
import type { JobPromoAccepted, JobPromoAssignment, JobPromoDenial } from '../records/jobPromo';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';
import { asWriteAnswer, type WriteAnswer } from './writeAnswer';

/** Job promotions and their acceptances: "/api/job_promos". */
export const jobPromosApi = {
  /**
   * Every acceptance waiting for the client, in the server's order; a collection or a bare list.
   * False when cancelled or unanswered, undefined when the app restarts.
   */
  async accepted(options: CallOptions = {}): Promise<JobPromoAccepted[] | false | undefined> {
    const answer = await request({ ...options, method: 'GET', url: '/api/get/accepted/job_promos' });
    if (answer === undefined || answer === false) return answer;
    if (isCollection<JobPromoAccepted>(answer)) return answer['hydra:member'];
    return Array.isArray(answer) ? (answer as JobPromoAccepted[]) : false;
  },

  /** The acceptances of one shift's offer (its interested employees), in the server's order. */
  async acceptedOfShift(
    shiftId: RecordId,
    options: CallOptions = {},
  ): Promise<HydraCollection<JobPromoAccepted> | false | undefined> {
    if (!idsAreChecked('jobPromosApi.acceptedOfShift', shiftId)) return false;
    return asCollection<JobPromoAccepted>(
      await request({
        ...options,
        method: 'GET',
        url: '/api/job_promo_accepteds',
        params: { shift: shiftId },
      }),
    );
  },

  /** Puts the candidate on the offer's shift; "NOK" with the message when the server refuses. */
  async assign(
    promoId: RecordId,
    body: JobPromoAssignment,
    options: CallOptions = {},
  ): Promise<WriteAnswer<unknown>> {
    if (!idsAreChecked('jobPromosApi.assign', promoId)) return false;
    return asWriteAnswer(
      await request({ ...options, method: 'PATCH', url: `${iriOf('job_promos', promoId)}/assign`, body }),
    );
  },

  /** Turns the candidate down with a reason; "NOK" with the message when the server refuses. */
  async deny(
    promoId: RecordId,
    body: JobPromoDenial,
    options: CallOptions = {},
  ): Promise<WriteAnswer<unknown>> {
    if (!idsAreChecked('jobPromosApi.deny', promoId)) return false;
    return asWriteAnswer(
      await request({
        ...options,
        method: 'POST',
        url: `${iriOf('job_promos', promoId)}/deny`,
        body,
        params: {},
      }),
    );
  },
};
