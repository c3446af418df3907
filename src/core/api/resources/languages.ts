import { asCollection, type HydraCollection } from '../hydra';
import type { ApiLanguage } from '../records/employee';
import { request } from '../request';
import type { CallOptions } from '../types';

/** The platform's languages: "/api/languages". */
export const languagesApi = {
  /** Every language; the request cache answers repeats unless told otherwise. */
  async list(options: CallOptions = {}): Promise<HydraCollection<ApiLanguage> | false | undefined> {
    return asCollection<ApiLanguage>(
      await request({ cache: true, ...options, method: 'GET', url: '/api/languages' }),
    );
  },
};
