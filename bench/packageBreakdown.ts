// What each package weighs in the web export, from the export's source maps. source-map-explorer
// gives the raw bytes each source file takes in a chunk; each chunk's gzipped size is then shared
// out among its sources in proportion to those raw bytes (gzipping a single module alone would
// miss what it shares with its neighbours, so the sum would overshoot the chunk). The bundler
// maps no byte of a JSON module (icon tables, data), which would count as unmapped: its line is
// found by position, the chunk holding one `__d(` line per source of its map, in order.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { explore, UNMAPPED_KEY } from 'source-map-explorer';

import { buildWeb } from '../scripts/buildWeb';

export const APP_SOURCE = 'app source';
const OTHER = 'bundler runtime and unmapped';

/**
 * The package a mapped source belongs to: the innermost node_modules folder's package (a bundler
 * shim counts to the package it stands in for), or the app for the repo's own files.
 */
export function packageOf(source: string): string {
  const path = source.replace(/^\0shim:/, '/node_modules/');
  const parts = path.split(/[\\/]/);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0 && parts[last + 1]) {
    const name = parts[last + 1];
    return name.startsWith('@') && parts[last + 2] ? `${name}/${parts[last + 2]}` : name;
  }
  return path.startsWith('/') ? APP_SOURCE : OTHER;
}

export type PackageWeight = { name: string; raw: number; gzipped: number; chunks: number };

/** The packages of the chunks in `files` (each with its `.map` beside it), heaviest gzipped first. */
export async function weighPackages(files: string[]): Promise<PackageWeight[]> {
  const weights = new Map<string, PackageWeight>();
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    // the export without maps ends before the map's comments
    const shipped = code.replace(/\n\/\/# (sourceMappingURL|debugId)=.*$/gm, '');
    const gzipped = gzipSync(shipped, { level: 9 }).length;
    const result = await explore(
      { code: file, map: `${file}.map` },
      {
        noRoot: true,
        excludeSourceMapComment: true,
        // a line's last mapping reaches to column Infinity, which the checks refuse
        noBorderChecks: true,
      },
    );
    const [bundle] = result.bundles;
    if (!bundle) throw new Error(`${file}: ${result.errors.map((e) => e.message).join('; ')}`);
    const perPackage = new Map<string, number>();
    const add = (name: string, size: number) => perPackage.set(name, (perPackage.get(name) ?? 0) + size);
    for (const [source, { size }] of Object.entries(bundle.files)) add(packageOf(source), size);
    const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
    const modules = shipped.split('\n').filter((line) => line.startsWith('__d('));
    if (modules.length === sources.length) {
      sources.forEach((source, i) => {
        if (!source.endsWith('.json')) return;
        add(packageOf(source), modules[i].length);
        add(packageOf(UNMAPPED_KEY), -modules[i].length);
      });
    }
    const total = [...perPackage.values()].reduce((a, b) => a + b, 0);
    for (const [name, raw] of perPackage) {
      const weight = weights.get(name) ?? { name, raw: 0, gzipped: 0, chunks: 0 };
      weight.raw += raw;
      weight.gzipped += total ? (gzipped * raw) / total : 0;
      weight.chunks += 1;
      weights.set(name, weight);
    }
  }
  return [...weights.values()].sort((a, b) => b.gzipped - a.gzipped);
}

/** Builds an export with source maps into a temporary folder and weighs the packages in it. */
export async function weighExport(jsFiles: (root: string) => string[]): Promise<PackageWeight[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-packages-web-'));
  try {
    buildWeb(dir, {}, { sourceMaps: true });
    return await weighPackages(jsFiles(dir));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
