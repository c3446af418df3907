import { KvKey } from '@/core/auth/storageKeys';

/** Whether dotted version `installed` is older than `required` ("1.2" < "1.10"). */
export function isOlder(installed: string, required: string): boolean {
  const a = installed.split('.').map((n) => parseInt(n, 10) || 0);
  const b = required.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/** Key-value entry with the lowest version the store accepts; none means any version will do. */
export const REQUIRED_VERSION_KEY = KvKey.RequiredAppVersion;
export const ANDROID_PACKAGE = 'be.tavrin.employer';
