// The home tab's screens, each a chunk of its own, fetched when first shown.
import { lazyScreen } from './lazyScreen';

export const ApproveJobScreen = lazyScreen(async () => (await import('@/home/ApproveJob')).ApproveJobScreen);
export const ApproveJobs = lazyScreen(async () => (await import('@/home/ApproveJobs')).ApproveJobs);
export const HomeScreen = lazyScreen(async () => (await import('@/home/HomeScreen')).HomeScreen);
