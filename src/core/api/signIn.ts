// Placeholder with the final signatures; the sign-in replaces it. APIAction delegates here.
export const signIn = {
  async login(_email: string, _password: string): Promise<boolean> {
    return false;
  },
  async authenticationCheck(): Promise<boolean> {
    return false;
  },
  async sendDeviceInfo(): Promise<void> {},
  async impersonate(_user: string, _tenant: string | null = null): Promise<void> {},
  async unimpersonate(): Promise<void> {},
};
