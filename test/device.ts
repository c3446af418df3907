// What the app handed to the device during a test (restarts, opened links), for the tests of
// screens, which reach the device only through core services themselves.
export { openedLinks, refuseNextLink } from '@/core/platform/links/memory';
export { restartCount } from '@/core/platform/restart/memory';
