/** An Analytics screen view. */
export type ScreenViewEvent = {
  app_name: string;
  screen_name: string;
  screen_class: string;
  app_version: string;
};

/** A named trace; attributes may be put on it until it stops. */
export type Trace = {
  readonly name: string;
  putAttribute(name: string, value: string): void;
  start(): Promise<void>;
  stop(): Promise<void>;
};

/** The measurement of one backend call. */
export type HttpMetric = {
  setHttpResponseCode(code: number): void;
  setResponseContentType(type: string | null): void;
  start(): Promise<void>;
  stop(): Promise<void>;
};

export type Telemetry = {
  newTrace(name: string): Trace;
  newHttpMetric(url: string, method: string): HttpMetric;
  logScreenView(event: ScreenViewEvent): Promise<void>;
  setUserId(userId: string): Promise<void>;
};

/** What a recording telemetry layer has been given. */
export type TraceRecord = { name: string; attributes: Record<string, string>; durationMs: number };
export type HttpMetricRecord = {
  url: string;
  method: string;
  status: number | null;
  contentType: string | null;
  durationMs: number;
};
export type TelemetryRecords = {
  traces: TraceRecord[];
  httpMetrics: HttpMetricRecord[];
  screenViews: ScreenViewEvent[];
  userId: string | null;
};
