/** Ends this run and starts the app again from its entry: memory is lost, stored data stays. */
export type Restarter = {
  restart(): void;
};
