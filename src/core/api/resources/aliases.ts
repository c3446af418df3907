import type { RecordId } from '@/core/util/ids';

import { asRecord } from '../hydra';
import type { Alias } from '../records/alias';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';

export type AliasQuery = { positionId: RecordId; clientId: RecordId };

/** The clients' own names for positions: "/api/find/aliases". */
export const aliasesApi = {
  /**
   * The client's alias record for the position (without `alias` when it has none); cached by
   * the request cache unless told otherwise. Undefined when the app restarts.
   */
  async find(query: AliasQuery, options: CallOptions = {}): Promise<Alias | false | undefined> {
    if (!idsAreChecked('aliasesApi.find', query.positionId, query.clientId)) return false;
    const answer = await request({
      cache: true,
      ...options,
      method: 'GET',
      url: '/api/find/aliases',
      params: { positionId: query.positionId, clientId: query.clientId },
    });
    return asRecord<Alias>(answer);
  },
};
