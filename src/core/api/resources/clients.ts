import type { RecordId } from '@/core/util/ids';

import { asCollection, asRecord, iriOf, type HydraCollection } from '../hydra';
import type { Client } from '../records/client';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';

/** The client businesses: "/api/clients". */
export const clientsApi = {
  /** One client by id; false when it cannot be had, undefined when the app restarts. */
  async get(id: RecordId, options: CallOptions = {}): Promise<Client | false | undefined> {
    if (!idsAreChecked('clientsApi.get', id)) return false;
    return asRecord<Client>(await request({ ...options, method: 'GET', url: iriOf('clients', id) }));
  },

  /** The clients the user may manage; the request cache answers repeats unless told otherwise. */
  async list(options: CallOptions = {}): Promise<HydraCollection<Client> | false | undefined> {
    return asCollection<Client>(
      await request({ cache: true, ...options, method: 'GET', url: '/api/clients' }),
    );
  },
};
