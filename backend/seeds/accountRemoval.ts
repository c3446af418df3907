/** A request to remove an account, as the app bar's menu sends it. */
export type DemoAccountRemovalRequest = { tenant: string; userId: string; at: number };

export const seedAccountRemovalRequests = (): DemoAccountRemovalRequest[] => [];
