// Median time of a request answered from the request cache, of one answered by the local
// backend on 127.0.0.1, and of the cache key hash. Runs the app modules outside Jest on
// their test platform variants (in-memory SQLite, key-value and secure stores), which
// bench/tsconfig.json maps in:  npm run bench:request
import { startBackend } from '../backend/server';
import { APIAction } from '../src/core/api/APIAction';
import { RequestCache } from '../src/core/api/RequestCache';
import { EnvConfig } from '../src/core/config/EnvConfig';
import { LocalDatabase } from '../src/core/db/LocalDatabase';

const CALLS = Number(process.env.BENCH_CALLS ?? 500);
const HASHES = Number(process.env.BENCH_HASHES ?? 5000);

/**
 * Awaits the calls one at a time, so each sample covers a single call with no overlap. For an even
 * count it takes the upper of the two middle samples: 500 samples give index 250, the 251st
 * smallest.
 */
async function median(count: number, run: (i: number) => Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(20, count); i += 1) await run(i); // warm-up
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    await run(i);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  LocalDatabase.setLogging(false);
  const backend = await startBackend();
  // The backend's URL is known only once it has started, so this has to come before the first
  // request below.
  (EnvConfig as Record<string, string>).API_URL = backend.url;
  (EnvConfig as Record<string, string>).REQUEST_CACHE_TIMEOUT = '3600';
  const params = { page: 1, itemsPerPage: 30, 'order[name]': 'asc' };
  try {
    // Sends the same method, URL and params as the cached runs below, and ends the bench early if
    // nothing comes back.
    const first = await APIAction.request({ method: 'GET', url: '/api/test/json', params, cache: true });
    if (!first) throw new Error('the local backend did not answer');

    const cached = await median(CALLS, () =>
      APIAction.request({ method: 'GET', url: '/api/test/json', params, cache: true }),
    );
    // The difference printed at the end also counts the warm-up: with 500 calls, 520 requests if
    // each one reaches the backend.
    const callsBefore = backend.apiCalls().length;
    const live = await median(CALLS, () =>
      APIAction.request({ method: 'GET', url: '/api/test/json', params }),
    );
    // The page changes with the index, so no two timed hashes share an input.
    const hash = await median(HASHES, (i) =>
      RequestCache.generateHash({
        method: 'get',
        url: '/api/positions',
        params: JSON.stringify({ ...params, page: i }),
        body: '"null"',
      }),
    );
    // Samples are in milliseconds: 0.25 becomes 250 µs, padded to seven characters so the columns
    // line up.
    const fmt = (ms: number) => `${(ms * 1000).toFixed(0).padStart(7)} µs`;
    console.log(`request answered from the cache   median ${fmt(cached)}  (${CALLS} calls)`);
    console.log(
      `request answered by the backend   median ${fmt(live)}  (${CALLS} calls, ${backend.apiCalls().length - callsBefore} reached it)`,
    );
    console.log(`cache key hash                    median ${fmt(hash)}  (${HASHES} hashes)`);
  } finally {
    // Runs after a failure too, before the rejection reaches the handler that exits with code 1.
    await backend.close();
    await LocalDatabase.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
