import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Exports the web app to `outDir` with the given build settings. Metro's transform cache
 * ignores a changed EXPO_PUBLIC_* value, so a cached build would keep an earlier build's
 * backend address: every build gets a cache of its own. With `sourceMaps`, each chunk gets its
 * map beside it (the chunks' code is the same, only a comment naming the map is added).
 */
export function buildWeb(
  outDir: string,
  env: Record<string, string>,
  options: { sourceMaps?: boolean } = {},
): void {
  const cache = mkdtempSync(join(tmpdir(), 'tavrin-metro-'));
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (options.sourceMaps) args.push('--source-maps');
  try {
    const result = spawnSync('npx', args, {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      throw new Error(`web export failed with status ${result.status}`);
    }
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}
