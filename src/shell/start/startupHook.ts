export const appRegistration = { name: 'Tavrin', displayName: 'Tavrin' } as const;

/** Called once when the root module loads; this app needs nothing there. */
export const startupHook = {
  init(): void {},
};
