import { request } from '../request';
import type { CallOptions } from '../types';

/** The backend's health check: "/api/health", without a bearer token. */
export const healthApi = {
  /** True when the backend answered anything; a failure never restarts the app. */
  async check(options: Pick<CallOptions, 'abortController'> = {}): Promise<boolean> {
    const answer = await request({
      ...options,
      method: 'GET',
      url: '/api/health',
      authenticate: false,
      catchFail: false,
    });
    return answer !== false;
  },
};
