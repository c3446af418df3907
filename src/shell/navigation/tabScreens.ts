// The tabs' screens: in the bundle on a device, a chunk each in the browser (tabScreens.web.ts).
export { OneWeekScreen } from '@/calendar/OneWeekScreen';
export { ProjectListScreen } from '@/projects/ProjectListScreen';
export { HomeRouter } from './HomeRouter';
export { OrganizationRouter } from './OrganizationRouter';
