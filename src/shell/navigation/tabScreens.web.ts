// The tabs' screens, each a chunk of its own, fetched when its tab is first shown.
import { lazyScreen } from './lazyScreen';

export const OneWeekScreen = lazyScreen(async () => (await import('@/calendar/OneWeekScreen')).OneWeekScreen);
export const ProjectListScreen = lazyScreen(
  async () => (await import('@/projects/ProjectListScreen')).ProjectListScreen,
);
export const HomeRouter = lazyScreen(async () => (await import('./HomeRouter')).HomeRouter);
export const OrganizationRouter = lazyScreen(
  async () => (await import('./OrganizationRouter')).OrganizationRouter,
);
