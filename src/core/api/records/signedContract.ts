import type { LanguageMap } from './shifts';

/**
 * A contract an employee of the client signed, as the client's signed-contract list gives it;
 * every part but `id` may be missing.
 */
export type SignedContract = {
  id: string;
  employee?: { id?: string; firstName?: string | null; lastName?: string | null } | null;
  /** `name` is one text, or texts by language code */
  documentTemplate?: { name?: string | LanguageMap | null } | null;
  signedAt?: string | null;
  file?: { fileName?: string | null } | null;
  [field: string]: unknown;
};

/** An employee of the client, as the client's employee search gives it. */
export type ClientEmployee = {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  [field: string]: unknown;
};

/** The answer to a download-link request: an address valid for the hours asked. */
export type ContractDownloadLink = { url?: unknown; [field: string]: unknown };

/** The answer to a bulk download: the archive's address when "ready", an e-mail later when "processing". */
export type BulkDownloadReply = { status?: unknown; downloadUrl?: unknown; [field: string]: unknown };

/** The query of the contract list, in the order it is sent. */
export type SignedContractQuery = {
  /** device-local calendar days, "yyyy-MM-dd" */
  fromDay: string;
  toDay: string;
  /** only their contracts, in the order chosen; all employees when empty */
  employeeIds: readonly string[];
  /** also contracts tied to no shift */
  includeNonShiftContracts: boolean;
};
