// What the onboarding screens read beside the employee: the payroll provider's marital
// statuses, the verifications of identity and payment cards, and the emergency contacts.
import { iri } from '../hydra';
import { demoId } from '../ids';

import { verificationImages } from './cardImages';
import type { DemoVerification, VerificationKind } from './verifications';

export type DemoMaritalStatus = { id: string; name: Record<string, string> };

const status = (key: string, name: Record<string, string>): DemoMaritalStatus => ({
  id: demoId(`marital_status:${key}`),
  name,
});

export const MARITAL_STATUSES = {
  single: status('single', { nl: 'Ongehuwd', fr: 'Célibataire', de: 'Ledig', en: 'Single' }),
  married: status('married', { nl: 'Gehuwd', fr: 'Marié(e)', de: 'Verheiratet', en: 'Married' }),
  cohabiting: status('cohabiting', {
    nl: 'Wettelijk samenwonend',
    fr: 'Cohabitant(e) légal(e)',
    de: 'Gesetzlich zusammenwohnend',
    en: 'Legally cohabiting',
  }),
  divorced: status('divorced', { nl: 'Gescheiden', fr: 'Divorcé(e)', de: 'Geschieden', en: 'Divorced' }),
  widowed: status('widowed', { nl: 'Weduwe/weduwnaar', fr: 'Veuf/veuve', de: 'Verwitwet', en: 'Widowed' }),
};

/** The statuses of projects (`forProject` true) are the provider's own business: none here. */
export const maritalStatusRecord = (s: DemoMaritalStatus) => ({
  '@id': iri('easy_pay_marital_statuses', s.id),
  '@type': 'EasyPayMaritalStatus',
  id: s.id,
  name: { ...s.name },
});

/** When the demo's cards on record expire. */
const DEMO_EXPIRY: Record<VerificationKind, string> = {
  identity: '2031-05-31T00:00:00+02:00',
  payment: '2028-09-01T00:00:00+02:00',
};

export const verificationRecord = (v: DemoVerification, employeeId: string) => ({
  '@id': iri(v.kind === 'identity' ? 'identity_verifications' : 'payment_verifications', v.id),
  '@type': v.kind === 'identity' ? 'IdentityVerification' : 'PaymentVerification',
  id: v.id,
  status: v.status,
  createdAt: v.createdAt,
  expiryDate: v.expiryDate ?? DEMO_EXPIRY[v.kind],
  ...verificationImages(v),
  employee: iri('employees', employeeId),
});

export type DemoIceContact = {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  description: string;
};

export const iceContactRecord = (c: DemoIceContact) => ({
  '@id': iri('ice_contacts', c.id),
  '@type': 'IceContact',
  ...c,
});
