import type { RecordId } from '@/core/util/ids';

import { asRecord } from '../hydra';
import type {
  BulkDownloadReply,
  ClientEmployee,
  ContractDownloadLink,
  SignedContract,
  SignedContractQuery,
} from '../records/signedContract';
import { request } from '../request';
import type { CallOptions } from '../types';

import { idsAreChecked } from './checkedId';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The list of a `data` answer (these answers are no Hydra collections); false for another shape. */
function dataOf<T>(answer: unknown): T[] | false | undefined {
  if (answer === undefined) return undefined;
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as T[]) : false;
}

/**
 * The contract list's query, written into the path in its fixed order: the days, the chosen
 * employees joined by "," (when there are any), the flag (only when set).
 */
export function signedContractQuery(query: SignedContractQuery): string | null {
  if (!DAY.test(query.fromDay) || !DAY.test(query.toDay)) return null;
  const search = new URLSearchParams();
  search.append('fromDate', query.fromDay);
  search.append('toDate', query.toDay);
  if (query.employeeIds.length) search.append('employees', query.employeeIds.join(','));
  if (query.includeNonShiftContracts) search.append('includeNonShiftContracts', 'true');
  return search.toString();
}

/** The contracts a client's employees signed, and their downloads. */
export const signedContractsApi = {
  /** The client's employees matching the text; false when there is no list, undefined when the app restarts. */
  async searchEmployees(
    clientId: RecordId,
    search: string,
    options: CallOptions = {},
  ): Promise<ClientEmployee[] | false | undefined> {
    if (!idsAreChecked('signedContractsApi.searchEmployees', clientId)) return false;
    return dataOf<ClientEmployee>(
      await request({
        ...options,
        method: 'GET',
        url: `/api/clients/${clientId}/employees`,
        params: { search },
      }),
    );
  },

  /** The client's signed contracts the query selects, in the server's order. */
  async list(
    clientId: RecordId,
    query: SignedContractQuery & { employeeIds: readonly RecordId[] },
    options: CallOptions = {},
  ): Promise<SignedContract[] | false | undefined> {
    if (!idsAreChecked('signedContractsApi.list', clientId, ...query.employeeIds)) return false;
    const written = signedContractQuery(query);
    if (written === null) return false;
    const url = `/api/clients/${clientId}/signed-contracts?${written}`;
    return dataOf<SignedContract>(await request({ ...options, method: 'GET', url }));
  },

  /** An address that downloads the signed contract, valid for 24 hours. */
  async downloadLink(
    contractId: RecordId,
    options: CallOptions = {},
  ): Promise<ContractDownloadLink | false | undefined> {
    if (!idsAreChecked('signedContractsApi.downloadLink', contractId)) return false;
    const answer = await request({
      ...options,
      method: 'POST',
      url: `/api/contracts/${contractId}/download-link`,
      body: { expiresInHours: 24 },
    });
    return asRecord<ContractDownloadLink>(answer);
  },

  /** One archive of the contracts, in the order given: ready at once, or e-mailed later. */
  async bulkDownload(
    contractIds: readonly RecordId[],
    options: CallOptions = {},
  ): Promise<BulkDownloadReply | false | undefined> {
    if (!idsAreChecked('signedContractsApi.bulkDownload', ...contractIds)) return false;
    const answer = await request({
      ...options,
      method: 'POST',
      url: '/api/signed-contracts/bulk-download',
      body: { contractIds: [...contractIds] },
    });
    return asRecord<BulkDownloadReply>(answer);
  },
};
