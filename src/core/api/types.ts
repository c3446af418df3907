import type { TenantContext } from '@/core/auth/TenantContext';

export type RequestOptions = {
  method: string;
  url: string;
  body?: Record<string, unknown> | null;
  params?: Record<string, unknown> | null;
  authenticate?: boolean;
  catchFail?: boolean;
  type?: 'application/json' | 'multipart/form-data';
  fileResponse?: boolean;
  cache?: boolean;
  abortController?: AbortController | null;
  tenantContext?: TenantContext | null;
};

/** A file answer: its name, media type and bytes. */
export type FileAnswer = { name: string; type: string; content: Uint8Array };
