import { asCollection, type HydraCollection } from '../hydra';
import type { ContractType } from '../records/employee';
import { request } from '../request';
import type { CallOptions } from '../types';

/** The kinds of employment contract: "/api/contract_types". */
export const contractTypesApi = {
  /** Every contract type; the request cache answers repeats unless told otherwise. */
  async list(options: CallOptions = {}): Promise<HydraCollection<ContractType> | false | undefined> {
    return asCollection<ContractType>(
      await request({ cache: true, ...options, method: 'GET', url: '/api/contract_types' }),
    );
  },
};
