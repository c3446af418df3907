import type { HoursToApprove } from '../records/jobPromo';
import { request } from '../request';
import type { CallOptions } from '../types';

/** Whether last week's hours still wait for the client: "/api/get/hours_to_approve". */
export const hoursToApproveApi = {
  /**
   * `open` true only when the server says so; any other answer counts as all confirmed. False
   * when no answer came, undefined when the app restarts.
   */
  async get(options: CallOptions = {}): Promise<HoursToApprove | false | undefined> {
    const answer = await request({ ...options, method: 'GET', url: '/api/get/hours_to_approve', params: {} });
    if (answer === undefined || answer === false) return answer;
    const open =
      typeof answer === 'object' && answer !== null && (answer as { open?: unknown }).open === true;
    return { open };
  },
};
