import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * Router overrides for every stack of the app: navigating to a route already in the stack
 * goes back to it (dropping the routes above it) instead of pushing a second copy.
 */
export function returningStackRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload && typeof action.payload === 'object') {
        const payload = action.payload as Record<string, unknown>;
        if (payload.pop === undefined) {
          return original.getStateForAction(
            state,
            { ...action, payload: { ...payload, pop: true } },
            options,
          );
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
