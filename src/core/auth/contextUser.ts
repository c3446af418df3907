import type { TenantContext } from './TenantContext';
import type { UserRecord } from './UserStore';

/** The user of a tenant context as the user store takes it: the client as its IRI. */
export function contextUser(context: TenantContext): UserRecord {
  return {
    id: context.userId,
    uuid: context.userUuid,
    email: context.userEmail,
    firstName: context.userFirstName,
    lastName: context.userLastName,
    phone: context.userPhone,
    roles: context.userRoles,
    language: context.userLanguage,
    image: context.userImage,
    client: context.client ? `/api/clients/${context.client.id}` : null,
  };
}
