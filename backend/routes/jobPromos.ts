import { collection, hydraError, iri, item, nok } from '../hydra';
import { fields, origin } from '../http';
import type { Ctx, Route } from '../route';
import { employeeRecord } from '../seeds/employees';
import type { DemoJobPromo, DemoJobPromoAcceptance } from '../seeds/jobPromos';
import type { Store } from '../store';
import type { Reply } from '../types';

import {
  BUSY_MESSAGE,
  busyElsewhere,
  isShiftDeleted,
  liveAssignments,
  plannerOf,
  shiftRecord,
  type Planner,
} from './planning';

/**
 * These texts travel as the message of a NOK answer, and the tests compare against the same
 * constants.
 */
export const FULL_MESSAGE = 'This shift is already full';
export const ALREADY_ASSIGNED_MESSAGE = 'This employee already works this shift';
export const ALREADY_DENIED_MESSAGE = 'This job promo has already been denied';
export const NOT_A_CANDIDATE_MESSAGE = 'This employee did not accept this job promo';

/**
 * The shift must exist: each path to this function has looked it up before. It is read at call
 * time, so a record built after an assignment starts from the updated store.
 */
function promoRecord(store: Store, promo: DemoJobPromo): Record<string, unknown> {
  const shift = store.shifts.get(promo.shiftId)!;
  return {
    '@id': iri('job_promos', promo.id),
    '@type': 'JobPromo',
    id: promo.id,
    active: promo.active,
    shift: shiftRecord(store, shift),
  };
}

/**
 * Gives null when the offer or the employee is gone; both listings drop the nulls, so one orphaned
 * acceptance does not break the whole answer.
 */
function acceptanceRecord(ctx: Ctx, acceptance: DemoJobPromoAcceptance): Record<string, unknown> | null {
  const { store } = ctx;
  const promo = store.jobPromos.get(acceptance.promoId);
  const employee = store.employees.get(acceptance.employeeId);
  if (!promo || !employee) return null;
  return {
    '@id': iri('job_promo_accepteds', acceptance.id),
    '@type': 'JobPromoAccepted',
    id: acceptance.id,
    denied: acceptance.denied,
    employee: employeeRecord(employee, origin(ctx)),
    jobPromo: promoRecord(store, promo),
  };
}

/** The caller's client's offer by the path's id, while its shift is not deleted. */
function findPromo(ctx: Ctx, planner: Planner): DemoJobPromo | undefined {
  const promo = ctx.store.jobPromos.get(ctx.params.id, planner.tenant);
  const shift = promo && ctx.store.shifts.get(promo.shiftId);
  // An unknown offer, another client's offer and a deleted shift all end as undefined, so the
  // caller gets the same 404 for each.
  return shift && shift.clientId === planner.clientId && !isShiftDeleted(shift) ? promo : undefined;
}

/**
 * "/api/get/accepted/job_promos": every acceptance of the client's offers, denied ones and
 * those of employees already on the shift included, as the platform lists them; the app sorts
 * out what it shows.
 */
function acceptedJobPromos(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const { store } = ctx;
  const members = store.jobPromoAcceptances
    .list(planner.tenant)
    .filter((acceptance) => {
      const promo = store.jobPromos.get(acceptance.promoId);
      const shift = promo && store.shifts.get(promo.shiftId);
      // An acceptance whose offer or shift cannot be found yields undefined here and falls out of
      // the list.
      return shift && shift.clientId === planner.clientId && !isShiftDeleted(shift);
    })
    .map((acceptance) => acceptanceRecord(ctx, acceptance))
    .filter((record) => record !== null);
  return collection('JobPromoAccepted', '/api/get/accepted/job_promos', members);
}

/**
 * "/api/job_promo_accepteds": the acceptances of the offer of the client's shift `shift`
 * (denied ones too), in the order they came; none for a shift without an offer.
 */
function acceptancesOfShift(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const shiftId = ctx.query.get('shift');
  const { store } = ctx;
  const shift = shiftId ? store.shifts.get(shiftId, planner.tenant) : undefined;
  // A missing parameter, an unknown id and another client's shift are refused alike. A shift that
  // merely has no offer passes and gives an empty list.
  if (!shift || shift.clientId !== planner.clientId)
    return hydraError(400, 'shift: This value is not valid.');
  const members = store.jobPromoAcceptances
    .list(planner.tenant)
    .filter((acceptance) => store.jobPromos.get(acceptance.promoId)?.shiftId === shift.id)
    .map((acceptance) => acceptanceRecord(ctx, acceptance))
    .filter((record) => record !== null);
  return collection('JobPromoAccepted', '/api/job_promo_accepteds', members);
}

/**
 * What both decisions work with once every shared check has passed. Callers tell it from a Reply
 * by the presence of `promo`.
 */
type Decision = {
  planner: Planner;
  promo: DemoJobPromo;
  acceptance: DemoJobPromoAcceptance;
  body: Record<string, unknown>;
};

/** The offer, the acceptance of the body's employee and the body, or the refusal. */
function decision(ctx: Ctx): Decision | Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const promo = findPromo(ctx, planner);
  if (!promo) return hydraError(404, 'Not Found');
  const body = fields(ctx);
  if (typeof body.employeeId !== 'string' || typeof body.shiftId !== 'string') {
    return hydraError(400, 'employeeId, shiftId: This value should not be blank.');
  }
  // The path alone selects the offer; the body's shift id is only a cross-check that the caller
  // means the same shift.
  if (body.shiftId !== promo.shiftId) return hydraError(400, 'shiftId: This value is not valid.');
  const acceptance = ctx.store.jobPromoAcceptances
    .list(planner.tenant)
    .find((row) => row.promoId === promo.id && row.employeeId === body.employeeId);
  // Only someone who accepted this offer can be assigned or denied, even if the employee exists in
  // the pool.
  if (!acceptance) return nok(NOT_A_CANDIDATE_MESSAGE);
  return { planner, promo, acceptance, body };
}

/** PATCH "/api/job_promos/:id/assign": puts the candidate on the shift while it has room. */
function assign(ctx: Ctx): Reply {
  const found = decision(ctx);
  if (!('promo' in found)) return found;
  const { store } = ctx;
  const { planner, promo, acceptance } = found;
  const shift = store.shifts.get(promo.shiftId)!;
  // The order of the checks below decides which message wins: someone already on a full shift
  // hears that they work it, not that it is full.
  const live = liveAssignments(store, shift.id);
  if (acceptance.denied) return nok(ALREADY_DENIED_MESSAGE);
  if (live.some((row) => row.employeeId === acceptance.employeeId)) return nok(ALREADY_ASSIGNED_MESSAGE);
  // With a quantity of 3, two live assignments let the candidate through and three refuse.
  if (live.length >= shift.quantity) return nok(FULL_MESSAGE);
  if (busyElsewhere(store, acceptance.employeeId, shift.startOn, shift.endOn)) return nok(BUSY_MESSAGE);
  // Nothing is written before this point, so a refusal leaves the store untouched. The acceptance
  // itself stays as it is and keeps appearing in the listings.
  store.employeeShifts.insert(
    { id: store.newId('employee_shifts'), shiftId: shift.id, employeeId: acceptance.employeeId, fields: {} },
    planner.tenant,
  );
  return item('JobPromo', promoRecord(store, promo));
}

/** POST "/api/job_promos/:id/deny": turns the candidate down with the reason. */
function deny(ctx: Ctx): Reply {
  const found = decision(ctx);
  if (!('promo' in found)) return found;
  const { acceptance, body, promo } = found;
  // A reason that is not a string counts as blank, and surrounding spaces are not stored: "  Not
  // this week " becomes "Not this week".
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (!reason) return hydraError(400, 'reason: This value should not be blank.');
  // A second denial stops here, so the first reason is never overwritten.
  if (acceptance.denied) return nok(ALREADY_DENIED_MESSAGE);
  ctx.store.jobPromoAcceptances.update(acceptance.id, { denied: true, reason });
  return item('JobPromo', promoRecord(ctx.store, promo));
}

export const jobPromoRoutes: Route[] = [
  { method: 'GET', path: '/api/get/accepted/job_promos', handle: acceptedJobPromos },
  { method: 'GET', path: '/api/job_promo_accepteds', handle: acceptancesOfShift },
  { method: 'PATCH', path: '/api/job_promos/:id/assign', handle: assign },
  { method: 'POST', path: '/api/job_promos/:id/deny', handle: deny },
];
