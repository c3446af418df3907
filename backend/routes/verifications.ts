import { DateTime } from 'luxon';

import { hydraError } from '../hydra';
import { fields } from '../http';
import type { Ctx, Route } from '../route';
import { imageTypeOf, verificationImage } from '../seeds/cardImages';
import type { DemoEmployee } from '../seeds/employees';
import {
  IMAGE_FIELDS,
  type CardImageField,
  type DemoVerification,
  type VerificationKind,
} from '../seeds/verifications';
import type { Reply } from '../types';

import { plannerOf } from './planning';

const REQUIRED: Record<VerificationKind, readonly CardImageField[]> = {
  identity: ['frontImage', 'backImage'],
  payment: ['imageCard'],
};

const RESOURCE = { identity: 'identity_verifications', payment: 'payment_verifications' } as const;

/** The expiry each kind is sent with: a day ("yyyy-MM-dd"), or for a bank card a month's first day. */
const EXPIRY: Record<VerificationKind, RegExp> = {
  identity: /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/,
  payment: /^\d{4}-(0[1-9]|1[0-2])-01$/,
};

function poolEmployee(ctx: Ctx, match: (e: DemoEmployee) => boolean): DemoEmployee | { refusal: Reply } {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner;
  const employee = ctx.store.employees
    .list(planner.tenant)
    .find((e) => e.clientIds.includes(planner.clientId) && match(e));
  return employee ?? { refusal: hydraError(404, 'Not Found') };
}

/**
 * POST "/api/verify/identity" or "/api/verify/payment" as a multipart form: the card photos as
 * files (each must be a picture, whatever type it was sent as), `expiryDate`, the employee's
 * `userId` and, to send an open verification again, its `id`. Kept as the standing
 * verification of that kind, open until the platform judges it.
 */
function verify(kind: VerificationKind) {
  return (ctx: Ctx): Reply => {
    const { userId, expiryDate, id } = fields(ctx) as Record<string, unknown>;
    const employee = poolEmployee(ctx, (e) => e.user.id === userId);
    if ('refusal' in employee) return employee.refusal;
    if (typeof expiryDate !== 'string' || !EXPIRY[kind].test(expiryDate)) {
      return hydraError(422, 'expiryDate: This value is not a valid date.');
    }
    const images: NonNullable<DemoVerification['images']> = {};
    for (const upload of ctx.uploads) {
      const field = IMAGE_FIELDS[kind].find((name) => name === upload.name);
      if (!field) return hydraError(422, `${upload.name}: This field was not expected.`);
      const type = imageTypeOf(upload.bytes);
      if (!type) return hydraError(422, `${field}: This file is not a valid image.`);
      images[field] = { name: upload.filename || `${field}.jpg`, type, bytes: upload.bytes };
    }
    const missing = REQUIRED[kind].find((field) => !images[field]);
    if (missing) return hydraError(422, `${missing}: This value should not be blank.`);

    const list = (employee.verifications ??= []);
    let standing: DemoVerification | undefined;
    if (id !== undefined) {
      standing = list.find((v) => v.id === id && v.kind === kind && v.status === 'open');
      if (!standing) return hydraError(422, 'id: This verification is not open.');
    }
    const record: DemoVerification = {
      id: standing?.id ?? ctx.store.newId(RESOURCE[kind]),
      kind,
      status: 'open',
      createdAt: new Date().toISOString(),
      // the day's Brussels midnight, as the platform stores dates
      expiryDate: DateTime.fromISO(expiryDate, { zone: 'Europe/Brussels' }).toISO({
        suppressMilliseconds: true,
      })!,
      images,
    };
    if (standing) list.splice(list.indexOf(standing), 1, record);
    else list.push(record);
    return { status: 201, json: { status: 'OK', message: 'Verification requested', id: record.id } };
  };
}

/** GET a photo of a verification of the caller's pool, as the employee's card was sent. */
function image(kind: VerificationKind) {
  return (ctx: Ctx): Reply => {
    const field = IMAGE_FIELDS[kind].find((name) => name === ctx.params.field);
    const employee = poolEmployee(ctx, (e) => !!e.verifications?.some((v) => v.id === ctx.params.id));
    if ('refusal' in employee || !field) return hydraError(404, 'Not Found');
    const verification = employee.verifications!.find((v) => v.id === ctx.params.id && v.kind === kind);
    const file = verification ? verificationImage(verification, field) : null;
    if (!file) return hydraError(404, 'Not Found');
    return {
      bytes: file.bytes,
      headers: {
        'Content-Type': file.type,
        'Content-Disposition': `attachment; filename="${file.name.replace(/["\\\r\n]/g, '_')}"`,
        'Cache-Control': 'private, no-store',
      },
    };
  };
}

export const verificationRoutes: Route[] = [
  { method: 'POST', path: '/api/verify/identity', handle: verify('identity') },
  { method: 'POST', path: '/api/verify/payment', handle: verify('payment') },
  { method: 'GET', path: '/api/identity_verifications/:id/:field', handle: image('identity') },
  { method: 'GET', path: '/api/payment_verifications/:id/:field', handle: image('payment') },
];
