// On a device the code comes compiled with the app: no start is slower for being the first.
export const firstVisit = false;

export function rememberStarted(): void {}
