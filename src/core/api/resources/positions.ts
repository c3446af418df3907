import { asCollection, type HydraCollection } from '../hydra';
import type { Position } from '../records/position';
import { request } from '../request';
import type { CallOptions } from '../types';

/** The client's positions: "/api/positions". */
export const positionsApi = {
  /** Not from the request cache unless `cache` is asked for (the settings page does). */
  async list(options: CallOptions = {}): Promise<HydraCollection<Position> | false | undefined> {
    return asCollection<Position>(await request({ ...options, method: 'GET', url: '/api/positions' }));
  },
};
