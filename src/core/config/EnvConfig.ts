/**
 * Build settings, fixed when the app is built. Expo inlines each EXPO_PUBLIC_* value at
 * export time, so each must be read by its literal name. Numeric values stay text; the
 * reader parses them.
 */
export type EnvKey =
  | 'API_URL'
  | 'DOCUMENTS_URL'
  | 'IMAGE_CACHE_TIMEOUT'
  | 'LOCALE'
  | 'LUNORET_URL'
  | 'REQUEST_CACHE_TIMEOUT'
  | 'TRANSLATION_TIMEOUT'
  | 'VELMORA_URL'
  | 'VERSION_STRING';

export const ENV_DEFAULTS: Record<EnvKey, string> = {
  API_URL: 'http://127.0.0.1:4010',
  DOCUMENTS_URL: 'http://127.0.0.1:4010/documents',
  IMAGE_CACHE_TIMEOUT: '24',
  LOCALE: 'nl',
  /** the partner payroll office's site, a home tile */
  LUNORET_URL: 'https://www.lunoret.be',
  REQUEST_CACHE_TIMEOUT: '300',
  TRANSLATION_TIMEOUT: '24',
  /** the partner job site, a home tile */
  VELMORA_URL: 'https://www.velmora.be',
  VERSION_STRING: '1.0.0',
};

const pick = (value: string | undefined, key: EnvKey): string =>
  value !== undefined && value !== '' ? value : ENV_DEFAULTS[key];

export const EnvConfig: Readonly<Record<EnvKey, string>> = {
  API_URL: pick(process.env.EXPO_PUBLIC_API_URL, 'API_URL').replace(/\/+$/, ''),
  DOCUMENTS_URL: pick(process.env.EXPO_PUBLIC_DOCUMENTS_URL, 'DOCUMENTS_URL'),
  IMAGE_CACHE_TIMEOUT: pick(process.env.EXPO_PUBLIC_IMAGE_CACHE_TIMEOUT, 'IMAGE_CACHE_TIMEOUT'),
  LOCALE: pick(process.env.EXPO_PUBLIC_LOCALE, 'LOCALE'),
  LUNORET_URL: pick(process.env.EXPO_PUBLIC_LUNORET_URL, 'LUNORET_URL'),
  REQUEST_CACHE_TIMEOUT: pick(process.env.EXPO_PUBLIC_REQUEST_CACHE_TIMEOUT, 'REQUEST_CACHE_TIMEOUT'),
  TRANSLATION_TIMEOUT: pick(process.env.EXPO_PUBLIC_TRANSLATION_TIMEOUT, 'TRANSLATION_TIMEOUT'),
  VELMORA_URL: pick(process.env.EXPO_PUBLIC_VELMORA_URL, 'VELMORA_URL'),
  VERSION_STRING: pick(process.env.EXPO_PUBLIC_VERSION_STRING, 'VERSION_STRING'),
};

export function envSetting(key: EnvKey): string {
  return EnvConfig[key];
}
