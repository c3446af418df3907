export type ClientSettingsData = {
  /** what every client answers unless it has its own value */
  defaults: Record<string, unknown>;
  /** each client's own values by client id */
  byClient: Map<string, Record<string, unknown>>;
};

export const DEFAULT_CLIENT_SETTINGS: Record<string, unknown> = {
  override_shift_duration: 'false',
};

export const seedClientSettings = (): ClientSettingsData => ({
  defaults: { ...DEFAULT_CLIENT_SETTINGS },
  byClient: new Map(),
});
