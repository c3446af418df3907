// Imported by the entry ahead of the rest of the app: the database starts opening and the
// first health check goes out while the remaining modules are still being evaluated. The
// start sequence takes both up in its own order.
import { LocalDatabase } from '@/core/db/LocalDatabase';

import { beginHealthCheck } from './connection';

LocalDatabase.prepare();
beginHealthCheck();
