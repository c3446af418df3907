import { createContext } from 'react';

/**
 * The id of the client a day box's load asked for (null: the stored user has none), handed to
 * its blocks for their alias lookups; undefined outside a day box, where a block reads the
 * stored user itself.
 */
export const DayClientContext = createContext<string | null | undefined>(undefined);
