// Placeholder with the final signatures; the sign-in replaces it.
export type LoginResult = { success: true; tenantCount: number } | { success: false; error: string };

export const AuthAction = {
  async login(_email: string, _password: string): Promise<LoginResult> {
    return { success: false, error: 'Something went wrong' };
  },
  async getCurrentUser(): Promise<Record<string, unknown> | null> {
    return null;
  },
};
