import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Exports the web app to `outDir` with the given build settings. Metro's transform cache
 * ignores a changed EXPO_PUBLIC_* value, so a cached build would keep an earlier build's
 * backend address: every build gets a cache of its own.
 */
export function buildWeb(outDir: string, env: Record<string, string>): void {
  const cache = mkdtempSync(join(tmpdir(), 'tavrin-metro-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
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
