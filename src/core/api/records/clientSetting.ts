/** Key codes of the client settings the app reads. */
export const ClientSettingKey = {
  OverrideShiftDuration: 'override_shift_duration',
  MinimumShiftDuration: 'minimum_shift_duration',
} as const;

/** A setting's raw value as the server sends it: a text such as "true", or a number of hours. */
export type ClientSettingValue = string | number | boolean | object;
