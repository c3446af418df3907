import { atom, createStore, type PrimitiveAtom } from 'jotai';

/** The app's one shared-state store; AppRoot provides it to every screen. */
export const appStore = createStore();

/** The start sequence has finished; set once per run. */
export const appReadyFlag = atom(false);

/** false, or the shift start proposed by the home screen's plan-now tile. */
export const newShiftStart = atom<false | Date>(false);

/** A time-clock dialog is open. */
export const clockBusyFlag = atom(false);

const triggers = atom<Record<string, unknown>>({});

/** Named values shared between screens, such as the project list's cancel handle. */
export const TriggerRegistry = {
  atom: triggers,
  /** The value registered under `name`, or null. */
  getTigger(name: string): unknown {
    return appStore.get(triggers)[name] ?? null;
  },
  setTrigger(name: string, value: unknown): void {
    appStore.set(triggers, (current) => ({ ...current, [name]: value }));
  },
};

// Test hook: every shared value (a new atom here joins the list) back to its first state.
export function resetAppStore(): void {
  const shared = [appReadyFlag, newShiftStart, clockBusyFlag, triggers] as PrimitiveAtom<unknown>[];
  for (const value of shared) appStore.set(value, (value as { init?: unknown }).init);
}
