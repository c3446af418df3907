// The app's start, once the database, Expo's runtime and the first health check are under way
// (index.ts).
import { startApp } from '@/shell/start/appEntry';
import { perfMark } from '@/core/util/perfMark';

perfMark('entry');
startApp();
