import type { TenantContext } from '@/core/auth/TenantContext';

export type RequestOptions = {
  /** any letter case; sent in lower case */
  method: string;
  /** a path below the base URL, beginning with exactly one "/" (server IRIs do) */
  url: string;
  body?: Record<string, unknown> | null;
  params?: Record<string, unknown> | null;
  authenticate?: boolean;
  /** true: an error answer restarts the app; false: it yields false */
  catchFail?: boolean;
  type?: 'application/json' | 'multipart/form-data';
  fileResponse?: boolean;
  cache?: boolean;
  abortController?: AbortController | null;
  tenantContext?: TenantContext | null;
};

/** A file answer: its name, media type and bytes. */
export type FileAnswer = { name: string; type: string; content: Uint8Array };

/** A file to upload, as the card capture produces it; `type` is set from the extension. */
export type FileRecord = { uri: string; name?: string; type?: string; [field: string]: unknown };

/**
 * What the caller of a resource function may choose about the call; the resource fixes the
 * method, the path, the query and the body.
 */
export type CallOptions = Pick<RequestOptions, 'abortController' | 'tenantContext' | 'catchFail' | 'cache'>;
