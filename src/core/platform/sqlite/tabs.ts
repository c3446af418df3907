// What the page and the database's worker agree on about tabs (workerDriver.web.ts,
// sqliteWorker.web.ts).

/** The worker's name when it is to take the database over as it starts. */
export const TAKE_OVER = 'take-over';

/** The page's message that asks its worker to take the database over. */
export const TAKE_OVER_MESSAGE = 'takeOver';
