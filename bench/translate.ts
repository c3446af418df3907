// Prints the median time of one `translate` and of a burst of 300 lookups, against a
// catalogue of 4 languages x 1500 texts. Run with `npm run bench:translate`.
import { APIAction } from '@/core/api/APIAction';
import { LocalDatabase, Q } from '@/core/db/LocalDatabase';
import { Language, Translation } from '@/core/db/models';
import { resetTranslationIndex, TranslationService } from '@/core/i18n/TranslationService';

/**
 * With four codes this makes 6000 translations; the run loops below also use the count as the
 * modulus that walks through the keys.
 */
const TEXTS = 1500;
const CODES = ['nl', 'fr', 'de', 'en'];
const keys = Array.from({ length: TEXTS }, (_, i) => `Source text number ${i}`);

/**
 * Stands in for the server's answer. Each language names itself only in its own code, and texts
 * are keyed by language first and source text second: under fr, "Source text number 7" becomes
 * "Source text number 7 (fr)".
 */
const catalog = {
  languages: Object.fromEntries(CODES.map((c) => [c, { [c]: c.toUpperCase() }])),
  translations: Object.fromEntries(
    CODES.map((c) => [c, Object.fromEntries(keys.map((k) => [k, `${k} (${c})`]))]),
  ),
};

/**
 * Sorts a copy, because sort would reorder the caller's samples, and compares as numbers, because
 * the default order compares text. For an even count it takes the upper middle value: 5000 samples
 * give index 2500.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * The clock counts nanoseconds as bigint. Subtracting before converting to a number keeps full
 * precision, and dividing by 1e6 gives milliseconds.
 */
async function time(run: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/**
 * Starts all 300 lookups before any is awaited, so a sample is the time of the whole batch.
 */
const burst = () => Promise.all(keys.slice(0, 300).map((k) => TranslationService.translate(k)));

// The same lookup done the old way, two queries each, for comparison.
async function translateByQuery(text: string): Promise<string> {
  // Needs a selected language in the database, since its id is read without a check; a missing
  // text falls back to the source text.
  const [language] = await LocalDatabase.get(Language).query(Q.where('is_selected', true), Q.take(1)).fetch();
  const [row] = await LocalDatabase.get(Translation)
    .query(Q.where('key', text), Q.where('language_id', language.id), Q.take(1))
    .fetch();
  return row?.value ?? text;
}

const ms = (n: number) => `${n < 0.1 ? n.toFixed(4) : n.toFixed(3)} ms`;

it('translate timings', async () => {
  jest.spyOn(APIAction, 'request').mockResolvedValue(catalog as never);
  const stored = await time(() => TranslationService.update());
  // Drops what update may have left in memory, so the next lookup is timed with the index load
  // included.
  resetTranslationIndex();
  const firstLoad = await time(() => TranslationService.translate(keys[0]));

  const single: number[] = [];
  // The modulo wraps around the keys: 5000 runs go through the 1500 texts three times and then
  // take the first 500 again.
  for (let i = 0; i < 5000; i += 1)
    single.push(await time(() => TranslationService.translate(keys[i % TEXTS])));
  const bursts: number[] = [];
  for (let i = 0; i < 200; i += 1) bursts.push(await time(burst));
  const byQuery: number[] = [];
  for (let i = 0; i < 500; i += 1) byQuery.push(await time(() => translateByQuery(keys[i % TEXTS])));
  const burstByQuery: number[] = [];
  for (let i = 0; i < 20; i += 1)
    burstByQuery.push(await time(() => Promise.all(keys.slice(0, 300).map(translateByQuery))));

  const lines = [
    `catalogue of ${CODES.length} x ${TEXTS} texts stored by update in ${ms(stored)}`,
    `index of the selected language loaded on first lookup in ${ms(firstLoad)}`,
    `translate, one lookup: median ${ms(median(single))} (${single.length} runs)`,
    `translate, burst of 300 lookups: median ${ms(median(bursts))} (${bursts.length} runs)`,
    `for comparison, two queries per lookup: one ${ms(median(byQuery))}, burst of 300 ${ms(median(burstByQuery))}`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
  // Sets no speed limit: the figures are for reading, and a slow run still passes.
  expect(median(single)).toBeGreaterThanOrEqual(0);
}, 120_000);
