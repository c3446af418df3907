import { runState } from './runState';

// What the core remembers for one app run; a restart empties it.
export const coreState = runState(() => ({
  // the client's names for positions, by position and client: rows and calendars ask for the
  // same positions again and again
  aliases: new Map<string, string>(),
  // alias lookups under way: screens draw many rows of one position at once, and each would
  // otherwise send its own request (the request cache only has them wait on each other's row)
  aliasLookups: new Map<string, Promise<string>>(),
}));
