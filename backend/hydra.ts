import type { Reply } from './types';

/** The IRI of one record: "/api/<resource>/<id>". */
export function iri(resource: string, id: string): string {
  return `/api/${resource}/${id}`;
}

/** The id at the end of an IRI; a bare id is given back as it is. */
export function idOf(iriOrId: string): string {
  return iriOrId.slice(iriOrId.lastIndexOf('/') + 1);
}

/** One record as the platform answers it on its own: with its JSON-LD context. */
export function item(type: string, record: object): Reply {
  return { json: { '@context': `/api/contexts/${type}`, ...record } };
}

/** A list answer: the members under "hydra:member", counted in "hydra:totalItems". */
export function collection(type: string, path: string, members: unknown[]): Reply {
  return {
    json: {
      '@context': `/api/contexts/${type}`,
      '@id': path,
      '@type': 'hydra:Collection',
      'hydra:member': members,
      'hydra:totalItems': members.length,
    },
  };
}

/** An HTTP error answer in the platform's form; the app shows "hydra:description". */
export function hydraError(status: number, description: string): Reply {
  return {
    status,
    json: { '@type': 'hydra:Error', 'hydra:title': 'An error occurred', 'hydra:description': description },
  };
}

/** A business refusal: HTTP 200 with status "NOK" and the message the app toasts. */
export function nok(message: string): Reply {
  return { json: { status: 'NOK', message } };
}
