import { isWellFormedId, type RecordId } from '@/core/util/ids';

/** The plural names of the backend resources the app names by IRI. */
export type ResourceName =
  | 'clients'
  | 'users'
  | 'shifts'
  | 'projects'
  | 'employee_shifts'
  | 'job_promos'
  | 'positions'
  | 'departments'
  | 'employees'
  | 'contract_types'
  | 'addresses'
  | 'ice_contacts'
  | 'languages'
  | 'easy_pay_marital_statuses';

/** A record reference: "/api/", the resource's plural name, "/" and the id. */
export type Iri<R extends ResourceName = ResourceName> = `/api/${R}/${string}`;

/** A Hydra collection as the backend answers lists. */
export type HydraCollection<T> = {
  'hydra:member': T[];
  'hydra:totalItems'?: number;
  [field: string]: unknown;
};

/** A business reply: "OK" or "NOK", with a message shown to the user. */
export type BusinessReply = { status: 'OK' | 'NOK'; message?: string; [field: string]: unknown };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The IRI of a record; the id is checked, so nothing else can reach the path. */
export function iriOf<R extends ResourceName>(resource: R, id: RecordId): Iri<R> {
  return `/api/${resource}/${id}`;
}

/**
 * The id at the end of an IRI (of `resource`, when given); null for anything else. The id
 * must be the whole last segment.
 */
export function idFromIri(iri: unknown, resource?: ResourceName): RecordId | null {
  if (typeof iri !== 'string') return null;
  const slash = iri.lastIndexOf('/');
  const id = iri.slice(slash + 1);
  if (!isWellFormedId(id)) return null;
  if (resource !== undefined && iri.slice(0, slash + 1) !== `/api/${resource}/`) return null;
  return id;
}

export function isCollection<T>(answer: unknown): answer is HydraCollection<T> {
  return isObject(answer) && Array.isArray(answer['hydra:member']);
}

/** The members of a collection answer; empty for a failed request or an answer without them. */
export function members<T>(answer: HydraCollection<T> | false | null | undefined | string): T[] {
  return isCollection<T>(answer) ? answer['hydra:member'] : [];
}

/** A reply with `status` "NOK": the server refused, and `message` says why. */
export function isNokReply(answer: unknown): answer is BusinessReply & { status: 'NOK' } {
  return isObject(answer) && answer.status === 'NOK';
}

/**
 * Whether a write went through: any answer but a failure (false), a restart (undefined) or a
 * "NOK" reply. An empty successful answer (no body, or 204) counts as success.
 */
export function succeeded(answer: unknown): boolean {
  return answer !== false && answer !== undefined && !isNokReply(answer);
}

/** A record answer as `T`; false for an answer of another shape; undefined (a restart) stays. */
export function asRecord<T>(answer: unknown): T | false | undefined {
  if (answer === undefined) return undefined;
  return isObject(answer) ? (answer as T) : false;
}

/** A collection answer as such; false for an answer of another shape; undefined stays. */
export function asCollection<T>(answer: unknown): HydraCollection<T> | false | undefined {
  if (answer === undefined) return undefined;
  return isCollection<T>(answer) ? answer : false;
}
