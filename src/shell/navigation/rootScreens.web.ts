// The root stack's screens, each a chunk of its own, fetched when first shown: the first
// chunk holds only what the loading view needs, and new screens add nothing to it.
import { HomeScreen } from './homeScreens.web';
import { lazyScreen } from './lazyScreen';
import { HomeRouter } from './tabScreens.web';

export const GreetingScreen = lazyScreen(
  async () => (await import('../screens/GreetingScreen')).GreetingScreen,
);
export const LoginScreen = lazyScreen(async () => (await import('../screens/LoginScreen')).LoginScreen);
export const UpdateScreen = lazyScreen(async () => (await import('../screens/UpdateScreen')).UpdateScreen);
export const ClockScreen = lazyScreen(async () => (await import('@/home/ClockScreen')).ClockScreen);
export const TabRouter = lazyScreen(async () => (await import('./TabRouter')).TabRouter);

/**
 * Fetches and runs, while the first route is being decided, the chunks of the screens a
 * start shows first: the greeting, and the tabs with the home tab's first screen.
 */
export function preloadFirstScreens(): void {
  for (const screen of [GreetingScreen, TabRouter, HomeRouter, HomeScreen]) {
    screen.preload().catch(() => undefined);
  }
}
