import { CommonActions, type NavigationAction } from '@react-navigation/native';

type Resettable = {
  getState(): { key: string; routeNames: readonly string[]; type: string } | undefined;
  dispatch(action: NavigationAction): void;
};

/**
 * Replaces everything the navigator holds with the one route, keeping the navigator itself
 * (its key). In the browser the history then steps back over the screens it replaces, so Back
 * does not lead to them; a reset that builds a new navigator would only replace the last entry.
 */
export function resetInPlace(navigation: Resettable, name: string): void {
  const state = navigation.getState();
  if (!state) return;
  const key = `${name}-${Math.random().toString(36).slice(2, 12)}`;
  navigation.dispatch(
    CommonActions.reset({
      ...state,
      routeNames: [...state.routeNames],
      index: 0,
      routes: [{ name, key }],
      stale: false,
    }),
  );
}
