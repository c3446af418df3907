// Placeholder with the final signatures; the sign-in stores replace it.
export type Credentials = { username: string; password: string };

export const CredentialStore = {
  async setCredentials(_email: string, _password: string): Promise<void> {},
  async getCredentials(): Promise<Credentials | false> {
    return false;
  },
  async clearCredentials(): Promise<void> {},
  async setFallbackToken(_token: string): Promise<void> {},
  async getFallbackToken(): Promise<string | null> {
    return null;
  },
  async removeFallbackToken(): Promise<void> {},
};
