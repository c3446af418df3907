import { LocalDatabase } from '@/core/db/LocalDatabase';

LocalDatabase.setLogging(false);
