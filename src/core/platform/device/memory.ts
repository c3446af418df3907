/*
 * Answers from one module-level record, read at each call, so a reset shows at once.
 */
import type { DeviceInfo } from './types';

const DEFAULTS = { brand: 'TestBrand', model: 'TestModel', uniqueId: 'test-device-id' };
let current = { ...DEFAULTS };

export const device: DeviceInfo = {
  brand: () => current.brand,
  model: () => current.model,
  uniqueId: async () => current.uniqueId,
};

/** Test control: what the device reports. */
export function resetDevice(values: Partial<typeof DEFAULTS> = {}): void {
  // Merged over the defaults: fields left out return to them.
  current = { ...DEFAULTS, ...values };
}
