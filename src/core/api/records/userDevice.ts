/** The push-device registration sent to "/api/user_devices/add". */
export type UserDeviceRegistration = {
  os: 'android';
  firebaseToken: string;
  /** brand, model and unique id of the device */
  reference: string;
};
