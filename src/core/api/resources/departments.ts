import { asCollection, type HydraCollection } from '../hydra';
import type { Department } from '../records/department';
import { request } from '../request';
import type { CallOptions } from '../types';

/** The client's departments, possibly none: "/api/departments". */
export const departmentsApi = {
  /** Not from the request cache unless `cache` is asked for. */
  async list(options: CallOptions = {}): Promise<HydraCollection<Department> | false | undefined> {
    return asCollection<Department>(await request({ ...options, method: 'GET', url: '/api/departments' }));
  },
};
