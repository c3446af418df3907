import type { RecordId } from '@/core/util/ids';

import { asCollection, iriOf, type HydraCollection } from '../hydra';
import type { Address, AddressWrite, ProjectAddressWrite } from '../records/address';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';
import { asWriteAnswer, type WriteAnswer } from './writeAnswer';

/** Postal addresses: "/api/addresses". */
export const addressesApi = {
  /** The addresses the server offers the signed-in user; no paging, never from the cache. */
  async list(options: CallOptions = {}): Promise<HydraCollection<Address> | false | undefined> {
    return asCollection<Address>(
      await request({ ...options, cache: false, method: 'GET', url: '/api/addresses' }),
    );
  },

  /**
   * Creates the address (no id) or changes the one of that id; the stored address with its
   * "@id", false when it did not go through, undefined when the app restarts.
   */
  async save(
    id: RecordId | null,
    body: AddressWrite | ProjectAddressWrite,
    options: CallOptions = {},
  ): Promise<WriteAnswer<Address>> {
    if (!idsAreChecked('addressesApi.save', id)) return false;
    const answer = await request(
      id === null
        ? { ...options, method: 'POST', url: '/api/addresses', body }
        : { ...options, method: 'PATCH', url: iriOf('addresses', id), body },
    );
    return asWriteAnswer<Address>(answer);
  },
};
