// Placeholder with the final signatures; push and telemetry replace it.
export const PushAndTelemetry = {
  async init(): Promise<true> {
    return true;
  },
  async getToken(): Promise<void> {},
  async logAnalytics(_event: { screen_name: string; screen_class: string }): Promise<void> {},
  async setCrashlyticsId(_userId: string): Promise<void> {},
};
