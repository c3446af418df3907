import { succeeded } from '../hydra';
import type { UserDeviceRegistration } from '../records/userDevice';
import { request } from '../request';
import type { CallOptions } from '../types';

/** Push devices of the user: "/api/user_devices". */
export const userDevicesApi = {
  /** Registers the device's push token; true when the server took it, undefined on a restart. */
  async add(device: UserDeviceRegistration, options: CallOptions = {}): Promise<boolean | undefined> {
    const answer = await request({ ...options, method: 'POST', url: '/api/user_devices/add', body: device });
    return answer === undefined ? undefined : succeeded(answer);
  },
};
