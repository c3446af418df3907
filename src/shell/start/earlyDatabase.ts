// On the device the database opens from earlyStart, once Expo's runtime is in (see the .web
// variant for the browser); the start's parts run at once, as the device's host expects.
export function afterDatabaseStart(parts: (() => unknown)[]): void {
  for (const part of parts) part();
}
