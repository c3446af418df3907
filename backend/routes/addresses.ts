import { collection, hydraError, iri } from '../hydra';
import { fields } from '../http';
import type { Ctx, Route } from '../route';
import { addressRecord, type DemoClientAddress } from '../seeds/addresses';
import type { Reply } from '../types';

import { plannerOf, relationId } from './planning';

export const ZIP_MESSAGE = 'The zip code is not valid';

/**
 * The order decides which field the error names when several are blank: street before zip.
 */
const REQUIRED = ['street', 'streetNumber', 'zip', 'place', 'country'] as const;

/** "/api/addresses": the caller's client's addresses, in the order they were made. */
function listAddresses(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  // The store separates tenants, not clients, hence the filter; an address made without `client`
  // has a null clientId and does not show up in a client's list.
  const addresses = ctx.store.addresses
    .list(planner.tenant)
    .filter((address) => address.clientId === planner.clientId);
  return collection('Address', '/api/addresses', addresses.map(addressRecord));
}

/**
 * POST "/api/addresses": a new address; with `client` (the caller's client's IRI) it joins the
 * client's list. A Belgian zip that is not four digits is refused with "NOK".
 */
function createAddress(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const body = fields(ctx);
  for (const key of REQUIRED) {
    // The type is tested first because trim() exists on strings only; the value itself is stored
    // untrimmed.
    if (typeof body[key] !== 'string' || !(body[key] as string).trim()) {
      return hydraError(422, `${key}: This value should not be blank.`);
    }
  }
  // Checks the form alone: "BE" passes, "be" and "BEL" do not.
  if (!/^[A-Z]{2}$/.test(body.country as string)) {
    return hydraError(422, 'country: This value is not a valid country.');
  }
  if (body.suite !== undefined && body.suite !== null && typeof body.suite !== 'string') {
    return hydraError(422, 'suite: This value should be of type string.');
  }
  let clientId: string | null = null;
  // Leaving `client` out skips the comparison; a null that is sent goes through it.
  if (body.client !== undefined) {
    clientId = relationId(body.client, 'clients');
    if (clientId !== planner.clientId) return hydraError(422, 'client: This value is not valid.');
  }
  // "1000" and " 1000 " pass, "100" does not; zips of other countries need only be filled in.
  if (body.country === 'BE' && !/^\d{4}$/.test((body.zip as string).trim())) {
    return { json: { status: 'NOK', message: ZIP_MESSAGE } };
  }
  const id = ctx.store.newId('addresses');
  const address: DemoClientAddress = {
    '@id': iri('addresses', id),
    '@type': 'Address',
    id,
    name: null,
    street: body.street as string,
    streetNumber: body.streetNumber as string,
    suite: (body.suite as string | null | undefined) ?? null,
    zip: body.zip as string,
    place: body.place as string,
    country: body.country as string,
    clientId,
  };
  ctx.store.addresses.insert(address, planner.tenant);
  return { status: 201, json: { '@context': '/api/contexts/Address', ...addressRecord(address) } };
}

export const addressRoutes: Route[] = [
  { method: 'GET', path: '/api/addresses', handle: listAddresses },
  { method: 'POST', path: '/api/addresses', handle: createAddress },
];
