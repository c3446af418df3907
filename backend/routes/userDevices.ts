import { hydraError, iri } from '../hydra';
import { fields } from '../http';
import { demoId } from '../ids';
import type { Ctx, Route } from '../route';
import type { Reply } from '../types';

function addDevice(ctx: Ctx): Reply {
  const body = fields(ctx);
  // Stops at the first field that is missing, empty or not a string, so an empty body reports only
  // `os`.
  for (const field of ['os', 'firebaseToken', 'reference']) {
    if (typeof body[field] !== 'string' || !body[field]) {
      return hydraError(422, `${field}: This value should not be blank.`);
    }
  }
  // the same push token in the same tenant is the same device
  const id = demoId(`device:${String(body.firebaseToken)}:${ctx.tenant ?? ''}`);
  const device = ctx.store.userDevices.insert(
    {
      '@id': iri('user_devices', id),
      '@type': 'UserDevice',
      id,
      os: String(body.os),
      firebaseToken: String(body.firebaseToken),
      reference: String(body.reference),
    },
    ctx.tenant,
  );
  return { status: 201, json: device };
}

export const userDeviceRoutes: Route[] = [
  { method: 'POST', path: '/api/user_devices/add', handle: addDevice },
];
