import { createRecorder } from './recorder';
import type { TelemetryRecords } from './types';

// The browser build reports to no service either; what it recorded can be read from the
// console as `__tavrinTelemetry`, which browser tests use as well.
const recorder = createRecorder(200);

export const { telemetry } = recorder;

(globalThis as { __tavrinTelemetry?: TelemetryRecords }).__tavrinTelemetry = recorder.records;
