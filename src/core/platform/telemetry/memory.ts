/*
 * Telemetry for tests that forwards each call to a recorder which the test kit can replace, so one
 * test's figures don't reach the next.
 */
import { createRecorder } from './recorder';
import type { Telemetry, TelemetryRecords } from './types';

let recorder = createRecorder(10_000);

/**
 * Each method looks up `recorder` when it is called, so code that imported `telemetry` before a
 * reset still reports to the new recorder.
 */
export const telemetry: Telemetry = {
  newTrace: (name) => recorder.telemetry.newTrace(name),
  newHttpMetric: (url, method) => recorder.telemetry.newHttpMetric(url, method),
  logScreenView: (event) => recorder.telemetry.logScreenView(event),
  setUserId: (userId) => recorder.telemetry.setUserId(userId),
};

/** Test controls: what was reported so far, and a fresh start. */
export const telemetryTestKit = {
  records: (): TelemetryRecords => recorder.records,
  reset(): void {
    recorder = createRecorder(10_000);
  },
};
