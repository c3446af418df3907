/*
 * Starts the local backend on BACKEND_PORT, or 4010 when unset.
 */
import { startBackend } from './server';

const port = Number(process.env.BACKEND_PORT ?? 4010);

startBackend({ port }).then((backend) => {
  console.log(`local backend listening on ${backend.url}`);
});
