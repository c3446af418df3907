import { asCollection, type HydraCollection } from '../hydra';
import type { PhonePrefix } from '../records/phonePrefix';
import { request } from '../request';
import type { CallOptions } from '../types';

/** The dialling prefixes the platform offers: "/api/phone_prefixes". */
export const phonePrefixesApi = {
  /** Every prefix, in the server's order; the request cache answers repeats unless told otherwise. */
  async list(options: CallOptions = {}): Promise<HydraCollection<PhonePrefix> | false | undefined> {
    return asCollection<PhonePrefix>(
      await request({ cache: true, ...options, method: 'GET', url: '/api/phone_prefixes' }),
    );
  },
};
