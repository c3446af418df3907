import { LocalDatabase } from '@/core/db/LocalDatabase';

import { installHttpTraffic } from './httpTraffic';

LocalDatabase.setLogging(false);
// before any app module creates its axios instance
installHttpTraffic();
