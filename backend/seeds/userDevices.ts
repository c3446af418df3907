import type { Row } from '../table';

export type DemoUserDevice = {
  '@id': string;
  '@type': 'UserDevice';
  id: string;
  os: string;
  firebaseToken: string;
  reference: string;
};

/** No device is registered until the app signs in. */
export const seedUserDevices = (): Row<DemoUserDevice>[] => [];
