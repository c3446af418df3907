import type { RecordId } from '@/core/util/ids';

import { iriOf } from '../hydra';
import type { IceContact, IceContactWrite } from '../records/employee';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';
import { asWriteAnswer, type WriteAnswer } from './writeAnswer';

/** Emergency contacts: "/api/ice_contacts". */
export const iceContactsApi = {
  /** Creates the contact (no id) or changes the one of that id; the stored contact, or false. */
  async save(
    id: RecordId | null,
    body: IceContactWrite,
    options: CallOptions = {},
  ): Promise<WriteAnswer<IceContact>> {
    if (!idsAreChecked('iceContactsApi.save', id)) return false;
    const answer = await request(
      id === null
        ? { ...options, method: 'POST', url: '/api/ice_contacts', body }
        : { ...options, method: 'PATCH', url: iriOf('ice_contacts', id), body },
    );
    return asWriteAnswer<IceContact>(answer);
  },
};
