/** What "/api/request_account_removal" answers; the app reads nothing of it. */
export type AccountRemovalReply = { status?: string; message?: string; [field: string]: unknown };
