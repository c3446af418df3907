import { createRecorder } from './recorder';

// No analytics service is linked into the Android build: the figures stay on the device,
// in memory, for this run only.
export const { telemetry } = createRecorder(200);
