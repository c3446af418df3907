// The cards an employee sends for verification, and the photo fields of each kind: the employee
// keeps them, the drawn photos and the onboarding answers read them.
export type VerificationKind = 'identity' | 'payment';

/** The photo fields of each kind of card, front first. */
export const IMAGE_FIELDS = {
  identity: ['frontImage', 'backImage'],
  payment: ['imageCard', 'imageCardExtra'],
} as const;

export type CardImageField = (typeof IMAGE_FIELDS)[VerificationKind][number];

/** A card photo as it was sent: its name, what its bytes are, and the bytes. */
export type CardImageFile = { name: string; type: string; bytes: Buffer };

/**
 * A card sent for verification: "open" until the platform has judged it, then "approved" or
 * "denied". Kept on the employee (not on the wire).
 */
export type DemoVerification = {
  id: string;
  kind: VerificationKind;
  status: 'open' | 'approved' | 'denied';
  /** ISO 8601 */
  createdAt: string;
  /** ISO 8601; a demo record without one expires as `DEMO_EXPIRY` (onboarding.ts) says */
  expiryDate?: string;
  /** the photos as sent, by field; a demo record without them shows drawn cards */
  images?: Partial<Record<CardImageField, CardImageFile>>;
};
