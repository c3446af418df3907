import { collection } from '../hydra';
import type { Route } from '../route';
import { CONTRACT_TYPES, contractTypeRecord } from '../seeds/employees';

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
