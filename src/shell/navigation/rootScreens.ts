// The screens of the root stack. On a device they are in the bundle; the browser build
// fetches each as a chunk of its own (rootScreens.web.ts).
export { ClockScreen } from '@/home/ClockScreen';
export { GreetingScreen } from '../screens/GreetingScreen';
export { LoginScreen } from '../screens/LoginScreen';
export { UpdateScreen } from '../screens/UpdateScreen';
export { TabRouter } from './TabRouter';

/** Gets the screens a start may show first ready ahead; nothing to do on a device. */
export function preloadFirstScreens(): void {}
