// The home tab's stack: in the bundle on a device, a chunk each in the browser (homeScreens.web.ts).
export { ApproveJobScreen } from '@/home/ApproveJob';
export { ApproveJobs } from '@/home/ApproveJobs';
export { HomeScreen } from '@/home/HomeScreen';
