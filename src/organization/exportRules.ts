import { UserStore } from '@/core/auth/UserStore';
import { asRecordId, type RecordId } from '@/core/util/ids';
import { MiscUtils } from '@/core/util/MiscUtils';

/** Shown under the heading of both export pages; the limit itself is the server's. */
export const EXPORT_NOTICE = 'Export contains maximum 500 entries';

/**
 * The date as the report export writes it: the wall-clock reading of the instant in the
 * device's zone, labelled as UTC. A day picked at midnight "+01:00" goes out at 00:00 Z in
 * Brussels winter time and at 01:00 Z in summer time.
 */
export function formatDateForAPI(date: Date): string {
  return new Date(date.getTime() - date.getTimezoneOffset() * 60_000).toISOString();
}

/** A picked day as the export forms keep it: midnight at "+01:00" of that day; null when it is no date. */
export function pickedDay(date: Date): Date | null {
  const stored = MiscUtils.createStringDate(date);
  return Number.isNaN(stored.getTime()) ? null : stored;
}

/** The stored user's client id (the last segment of its client IRI); null without user or client. */
export async function storedClientId(): Promise<RecordId | null> {
  const user = await UserStore.getUser();
  if (!user || typeof user.client !== 'string') return null;
  return asRecordId(user.client.split('/').pop());
}
