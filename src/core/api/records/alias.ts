/** The answer of "/api/find/aliases": the client's own name for a position, when it has one. */
export type Alias = { alias?: string | null; [field: string]: unknown };
