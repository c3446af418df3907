// A project: one planned day of work of the client, its shifts staffed employee by employee.

import type { Address } from './address';
import type { Client } from './client';
import type { DateTimeText } from './shifts';

export type ProjectIri = `/api/projects/${string}`;

/** A project as read; the list embeds its address, the detail also its client. */
export type Project = {
  '@id': ProjectIri;
  id: string;
  name: string;
  startDate: DateTimeText;
  endDate: DateTimeText;
  projectInfo?: string | null;
  /** absent or null: no address of its own */
  address?: Address | null;
  /** embedded on the detail answer; may be missing on others */
  client?: Client | null;
  /** false once deactivated */
  active?: boolean;
  [field: string]: unknown;
};

/** The period a project list covers around its reference date. */
export type ProjectDateLevel = 'day' | 'week' | 'month';

export const PROJECT_DATE_LEVELS: readonly ProjectDateLevel[] = ['day', 'week', 'month'];

/** The body that deactivates a project: it leaves every list. */
export type ProjectDeactivation = { active: false };

/**
 * The body that creates (POST "/api/projects") or changes (PATCH on its IRI) a project: only
 * the fields with a value; the server takes the client from the caller.
 */
export type ProjectWrite = {
  name?: string;
  startDate?: DateTimeText;
  endDate?: DateTimeText;
  projectInfo?: string;
  /** IRI of the address */
  address?: string;
};
