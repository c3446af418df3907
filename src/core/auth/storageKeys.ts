/** Keys of the plain key-value store, and what each holds. */
export const KvKey = {
  /** the user being acted as, sent as "X-Switch-User" */
  Impersonate: 'Impersonate',
  /** the tenant being acted in, sent as "X-Tenant-ID" */
  ImpersonateTenant: 'ImpersonateTenant',
  /** "true" while the time-clock kiosk holds the device */
  ClockLocked: 'ClockLocked',
  /** JSON { wrong, until }: the kiosk exit's wrong codes in a row and the end of its lock-out */
  ClockExitTries: 'ClockExitTries',
  /** the push token of a build without a push service, made once per installation */
  PushDeviceToken: 'PushDeviceToken',
  /** in the browser: the lowest app version accepted, standing in for the store's answer */
  RequiredAppVersion: 'RequiredAppVersion',
  /** JSON { at, run }: when (and in which run) the app last restarted for an error answer */
  ErrorRestartAt: 'ErrorRestartAt',
  /** on Android: the folder (a storage-access URI) the user picked for downloaded files */
  DownloadsFolder: 'DownloadsFolder',
  /** an older installation kept the context list here; it is moved out at first read */
  LegacyTenantContexts: 'TenantContexts',
} as const;
export type KvKeyName = (typeof KvKey)[keyof typeof KvKey];

/** Entries of the secure store. */
export const SecureKey = {
  /** JSON text of { username, password } */
  Credentials: 'Credentials',
  /** JSON text of the TenantContext list, primary first */
  TenantContexts: 'TenantContexts',
  /** the primary token of the start sequence's last sign-in */
  Token: 'Token',
} as const;
export type SecureKeyName = (typeof SecureKey)[keyof typeof SecureKey];

/** Setting rows of the local database that these services read or write. */
export const SettingKey = {
  FirebaseToken: 'FirebaseToken',
  FirebaseLoaded: 'FirebaseLoaded',
  /** an older installation kept the fallback token as a setting row */
  LegacyToken: 'Token',
} as const;
export type SettingKeyName = (typeof SettingKey)[keyof typeof SettingKey];
