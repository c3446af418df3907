/*
 * Lists the contract types as a collection, built on each request from a constant table without
 * reading the store or the caller.
 */
import { collection } from '../hydra';
import { CONTRACT_TYPES, contractTypeRecord } from '../seeds/employees';
import type { Route } from '../types';

export const contractTypeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/contract_types',
    handle: () =>
      collection(
        'ContractType',
        '/api/contract_types',
        Object.values(CONTRACT_TYPES).map(contractTypeRecord),
      ),
  },
];
