// Bundles the Android app as a release build does (Metro, then Hermes bytecode) into a temporary
// folder, so code that only Android reaches (the index.ts variants of the platform seams, native
// imports) compiles on every test run, and checks that no browser-only module slipped into it.
// The generated native project and its manifest are checked by src/shell/navigation/androidLinks.test.ts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** Modules that exist for the browser build only; on a phone they crash or weigh for nothing. */
const WEB_ONLY: { test: (source: string) => boolean; what: string }[] = [
  { test: (s) => /\.web\.[cm]?[jt]sx?$/.test(s), what: 'a browser variant (*.web.*)' },
  { test: (s) => s.includes('/node_modules/react-native-web/'), what: 'react-native-web' },
  { test: (s) => s.includes('/node_modules/react-dom/'), what: 'react-dom' },
  { test: (s) => s.includes('/node_modules/fake-indexeddb/'), what: 'fake-indexeddb' },
  { test: (s) => s.endsWith('/src/core/platform/indexedDb.ts'), what: 'the IndexedDB helpers' },
];

function exportAndroid(outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--source-maps'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`the Android export failed (${result.status ?? result.signal})`);
  }
}

/** The platform seams whose Android variant no code path reaches yet (so the bundle did not compile them). */
function unreachedSeams(sources: Set<string>): string[] {
  const platform = join(ROOT, 'src/core/platform');
  return readdirSync(platform, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !sources.has(`/src/core/platform/${entry.name}/index.ts`))
    .map((entry) => entry.name);
}

function main(): void {
  const started = Date.now();
  const out = mkdtempSync(join(tmpdir(), 'tavrin-android-export-'));
  try {
    exportAndroid(out);
    const bundleDir = join(out, '_expo/static/js/android');
    const files = readdirSync(bundleDir);
    const bundle = files.find((name) => name.endsWith('.hbc'));
    const map = files.find((name) => name.endsWith('.hbc.map'));
    if (!bundle || !map) throw new Error(`no Hermes bundle in the export: ${files.join(', ')}`);

    // sources are project-relative ("/src/...", "/node_modules/...")
    const sources = new Set<string>(JSON.parse(readFileSync(join(bundleDir, map), 'utf8')).sources);
    const webOnly = [...sources].flatMap((source) =>
      WEB_ONLY.filter((rule) => rule.test(source)).map((rule) => `${source} (${rule.what})`),
    );
    if (webOnly.length > 0) {
      throw new Error(`the Android bundle carries browser-only modules:\n  ${webOnly.join('\n  ')}`);
    }

    const size = (statSync(join(bundleDir, bundle)).size / 1024 / 1024).toFixed(1);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`Android bundle: ${size} MB of Hermes bytecode, ${sources.size} modules, ${seconds} s`);
    const unreached = unreachedSeams(sources);
    if (unreached.length > 0) {
      console.log(`  not reached on Android yet (typechecked only): ${unreached.join(', ')}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
