import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
// build output and native folders of earlier runs stay behind; node_modules is linked, not copied
const SKIPPED = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'scratch', 'e2e/artifacts']);

export type AndroidProject = {
  /** the temporary copy of the app; its `android` folder is the generated project */
  root: string;
  android: string;
  manifest: string;
  remove(): void;
};

/**
 * Generates the native Android project the way a release build starts (`expo prebuild`), in a
 * temporary copy of the app with node_modules linked: prebuild rewrites package.json and
 * writes native folders, none of which may land in the repository. Offline, about 2 s.
 */
export function prebuildAndroid(root: string = ROOT): AndroidProject {
  const copy = mkdtempSync(join(tmpdir(), 'tavrin-android-'));
  const remove = () => rmSync(copy, { recursive: true, force: true });
  try {
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => {
        const path = relative(root, source);
        return !SKIPPED.has(path) && !(path.startsWith('dist') && !path.includes('/'));
      },
    });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [root] }),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      {
        cwd: copy,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
        encoding: 'utf8',
      },
    );
    if (result.status !== 0) {
      throw new Error(
        `expo prebuild failed (${result.status ?? result.signal}):\n${result.stdout}${result.stderr}`,
      );
    }
  } catch (error) {
    remove();
    throw error;
  }
  const android = join(copy, 'android');
  return { root: copy, android, manifest: join(android, 'app/src/main/AndroidManifest.xml'), remove };
}

/** The source folders of the native libraries the generated project links, as autolinking finds them. */
export function linkedAndroidLibraries(projectRoot: string): string[] {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [projectRoot],
  });
  const run = (...args: string[]) => {
    const result = spawnSync(process.execPath, [autolinking, ...args, '--platform', 'android', '--json'], {
      cwd: projectRoot,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`autolinking ${args[0]} failed:\n${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const expoModules: { projects?: { sourceDir: string }[] }[] = run('resolve').modules;
  const reactNative: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> =
    run('react-native-config').dependencies;
  const dirs = [
    ...expoModules.flatMap((module) => (module.projects ?? []).map((project) => project.sourceDir)),
    ...Object.values(reactNative).flatMap((dependency) => dependency.platforms?.android?.sourceDir ?? []),
  ];
  return [...new Set(dirs)].sort();
}
