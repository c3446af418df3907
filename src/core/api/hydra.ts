/** A Hydra collection as the backend answers lists. */
export type HydraCollection<T> = {
  'hydra:member': T[];
  'hydra:totalItems'?: number;
  [field: string]: unknown;
};

/** The members of a collection answer; empty for a failed request or an answer without them. */
export function members<T>(answer: HydraCollection<T> | false | null | undefined | string): T[] {
  if (!answer || typeof answer !== 'object') return [];
  const list = answer['hydra:member'];
  return Array.isArray(list) ? list : [];
}
