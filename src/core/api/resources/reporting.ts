import type { ReportRequest } from '../records/report';
import { request } from '../request';
import type { CallOptions } from '../types';

/** Reports of a period: POST "/api/reporting". */
export const reportingApi = {
  /**
   * Asks for the report; its address (the answer's text), or false for any other outcome.
   * An error answer never restarts the app.
   */
  async generate(body: ReportRequest, options: Omit<CallOptions, 'catchFail'> = {}): Promise<string | false> {
    const answer = await request({
      ...options,
      method: 'POST',
      url: '/api/reporting',
      body,
      catchFail: false,
    });
    return typeof answer === 'string' ? answer : false;
  },
};
