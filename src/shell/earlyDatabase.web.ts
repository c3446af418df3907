// Imported by the entry before anything else: in the browser the database's worker starts and
// opens the file while Expo's runtime, the view layer and the rest of the bundle are evaluated.
// Its module chain imports none of them.
import { LocalDatabase } from '@/core/db/LocalDatabase';

LocalDatabase.prepare();
