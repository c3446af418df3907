import { device } from '@/core/platform/device';

/** Names this device to the backend's push registration: brand, model and unique id. */
export const DeviceReference = {
  async get(): Promise<string> {
    return `${device.brand()} ${device.model()} ${await device.uniqueId()}`;
  },
};
