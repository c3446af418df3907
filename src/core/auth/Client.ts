// The wire record lives with the other records; sign-in and the stores name it from here too.
export type { Client } from '@/core/api/records/client';
