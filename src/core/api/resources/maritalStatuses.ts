import { asCollection, type HydraCollection } from '../hydra';
import type { EasyPayMaritalStatus } from '../records/employee';
import { request } from '../request';
import type { CallOptions } from '../types';

/** The payroll provider's marital statuses: "/api/easy_pay_marital_statuses". */
export const maritalStatusesApi = {
  /** The statuses of employees (not of projects); the request cache answers repeats. */
  async list(options: CallOptions = {}): Promise<HydraCollection<EasyPayMaritalStatus> | false | undefined> {
    return asCollection<EasyPayMaritalStatus>(
      await request({
        cache: true,
        ...options,
        method: 'GET',
        url: '/api/easy_pay_marital_statuses',
        params: { forProject: false },
      }),
    );
  },
};
