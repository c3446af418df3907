import { isWellFormedId, type RecordId } from '@/core/util/ids';

/**
 * Whether every id is well formed. The types already ask for checked ids; this holds the
 * line at run time too, so a cast or a stray text never reaches a path or a query.
 */
export function idsAreChecked(operation: string, ...ids: (RecordId | null)[]): boolean {
  if (ids.every((id) => id === null || isWellFormedId(id))) return true;
  console.warn(`${operation} refused an id that is not well formed`);
  return false;
}
