import type { FileRecord } from '../types';

import type { DateTimeText } from './shifts';

// The card photos an employer sends for verification. The open one comes back with the paths
// of the stored photos on the backend, fetched through the download cache.

/** The identity card sent and not judged yet. */
export type IdentityVerification = {
  id: string;
  expiryDate?: DateTimeText | null;
  frontImage?: string | null;
  backImage?: string | null;
  [field: string]: unknown;
};

/** The payment card sent and not judged yet. */
export type PaymentVerification = {
  id: string;
  /** the first day of the expiry month */
  expiryDate?: DateTimeText | null;
  imageCard?: string | null;
  imageCardExtra?: string | null;
  [field: string]: unknown;
};

/** The multipart form of POST "/api/verify/identity": both sides, the expiry day as "yyyy-MM-dd". */
export type IdentityVerificationForm = {
  frontImage: FileRecord;
  backImage: FileRecord;
  expiryDate: string;
  userId: string;
  /** the open verification sent again */
  id?: string;
};

/** The multipart form of POST "/api/verify/payment": the expiry as the month's first day. */
export type PaymentVerificationForm = {
  imageCard: FileRecord;
  imageCardExtra?: FileRecord;
  expiryDate: string;
  userId: string;
  id?: string;
};
