/*
 * Builds a telemetry object together with the record lists it fills. A trace or metric keeps its
 * own state in a closure from creation to stop, and only then is a record with its duration added;
 * screen views and the user id are recorded straight away. The returned records are the live
 * lists, so a reader sees later entries without asking again.
 */
import type { HttpMetricRecord, Telemetry, TelemetryRecords, TraceRecord } from './types';

/**
 * Telemetry that keeps what it is given in memory, newest last, up to `limit` entries of
 * each kind. Only stopped traces and metrics are reported, as a real service would.
 */
export function createRecorder(limit: number): { telemetry: Telemetry; records: TelemetryRecords } {
  const records: TelemetryRecords = { traces: [], httpMetrics: [], screenViews: [], userId: null };
  // Trims in place, since callers hold these same arrays: with a limit of 200, the 201st entry
  // pushes out the oldest one.
  const keep = <T>(list: T[], item: T) => {
    list.push(item);
    if (list.length > limit) list.splice(0, list.length - limit);
  };

  const telemetry: Telemetry = {
    newTrace(name) {
      const attributes: Record<string, string> = {};
      let startedAt: number | null = null;
      let stopped = false;
      return {
        name,
        putAttribute: (key, value) => {
          // The record shares this object, so without the check a late attribute would change a
          // trace already reported.
          if (!stopped) attributes[key] = value;
        },
        start: async () => {
          startedAt = performance.now();
        },
        stop: async () => {
          // A trace that never started has no duration to report, and a second stop must not add a
          // second record.
          if (startedAt === null || stopped) return;
          stopped = true;
          const record: TraceRecord = { name, attributes, durationMs: performance.now() - startedAt };
          keep(records.traces, record);
        },
      };
    },
    newHttpMetric(url, method) {
      let status: number | null = null;
      let contentType: string | null = null;
      let startedAt: number | null = null;
      let stopped = false;
      return {
        setHttpResponseCode: (code) => {
          status = code;
        },
        setResponseContentType: (type) => {
          contentType = type;
        },
        start: async () => {
          startedAt = performance.now();
        },
        stop: async () => {
          if (startedAt === null || stopped) return;
          stopped = true;
          // Status and content type stay null in the record when their setters were not called
          // before the stop.
          const record: HttpMetricRecord = {
            url,
            method,
            status,
            contentType,
            durationMs: performance.now() - startedAt,
          };
          keep(records.httpMetrics, record);
        },
      };
    },
    logScreenView: async (event) => {
      // Copied, so later changes to the caller's event don't alter what was recorded.
      keep(records.screenViews, { ...event });
    },
    setUserId: async (userId) => {
      records.userId = userId;
    },
  };
  return { telemetry, records };
}
