import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { appRegistration } from '@/shell/start/startupHook';

import {
  type AndroidProject,
  linkedAndroidLibraries,
  prebuildAndroid,
} from '../../../scripts/androidProject';

import { hasAppPrefix, linkPrefixes, SCHEME_PREFIX } from './DeepLinkTable';

const ROOT = resolve(__dirname, '../../..');
const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const DEFAULT = 'android.intent.category.DEFAULT';

/** Every permission the installed app holds, and what needs it; anything else is blocked. */
const PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend',
  'android.permission.POST_NOTIFICATIONS': 'push messages',
  'android.permission.ACCESS_NETWORK_STATE': 'expo-updates, behind the app restart',
  'android.permission.CAMERA': 'the card scanner',
};

// Every place Android backs up from; each domain is walked on its own, so "root" alone is not enough.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

// the prefixes a release build answers to: the https addresses and the app's scheme
const releasePrefixes = linkPrefixes(false);
const httpsHosts = releasePrefixes.filter((p) => p.startsWith('https://')).map((p) => new URL(p).host);
const schemes = releasePrefixes.filter((p) => p.endsWith('://')).map((p) => p.slice(0, -'://'.length));

/**
 * The common form of an intent filter from either source; the keys in `data` carry no "android:"
 * prefix.
 */
type Filter = { action: string[]; category: string[]; autoVerify: boolean; data: Record<string, string>[] };

describe('Android links', () => {
  it('the link table uses only prefixes Android can route to the app', () => {
    // A prefix of any other form would be missing from both `httpsHosts` and `schemes`, and the
    // later tests would not notice it.
    expect(releasePrefixes.filter((p) => !p.startsWith('https://') && !p.endsWith('://'))).toEqual([]);
    // Hosts are compared without paths below, so a prefix may not have one. `URL` reports '/' for
    // an address with no path.
    expect(releasePrefixes.filter((p) => p.startsWith('https://') && new URL(p).pathname !== '/')).toEqual(
      [],
    );
    // Written out on purpose as literals: the other tests derive their expectation from the table
    // and would follow a changed host silently.
    expect(httpsHosts).toEqual(['employer.tavrin.be', 'employer.staging.tavrin.be']);
    expect(schemes).toEqual([SCHEME_PREFIX.slice(0, -3)]);
  });

  it.each([
    ['tavrin://impersonate?impersonate=1&user=u1', true],
    ['tavrin://person/01HZ', true],
    ['tavrinx://impersonate?user=u1', false],
    ['https://employer.staging.tavrin.be/approveJob?id=1', true],
  ])("%s is one of the app's own addresses: %s", (url, own) => {
    // The 'tavrinx' row guards against matching a scheme that merely begins with the app's own.
    expect(hasAppPrefix(url, false)).toBe(own);
  });

  it('the app configuration declares every prefix of the link table, and no other address', () => {
    const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
    // Expo accepts one scheme as a string or several as a list, so a single scheme is compared as
    // a string.
    expect(exp.scheme).toEqual(schemes.length === 1 ? schemes[0] : schemes);
    // the configuration may shorten "android.intent.action.VIEW" to "VIEW"
    const full = (kind: string, name: string) =>
      name.includes('.') ? name : `android.intent.${kind}.${name}`;
    // `category` and `data` may be absent, single or a list; wrapping and flattening turns these
    // into an empty list, a list of one and the same list.
    const filters = (exp.android?.intentFilters ?? []).map((filter) => ({
      action: [full('action', filter.action)],
      category: [filter.category ?? []].flat().map((name) => full('category', name)),
      autoVerify: filter.autoVerify === true,
      data: [filter.data ?? []].flat() as Record<string, string>[],
    }));
    expect(verifiedHosts(filters)).toEqual(sorted(httpsHosts));
    // `verifiedHosts` passes over filters that do not qualify, so this looks at each data entry of
    // every filter. An unverified extra host, a host listed twice or an entry without a host makes
    // the lists differ.
    expect(sorted(filters.flatMap((f) => f.data.map((d) => d.host ?? '(any host)')))).toEqual(
      sorted(httpsHosts),
    );
  });
});

describe('the generated Android project', () => {
  let project: AndroidProject;
  let manifest: AndroidConfig.Manifest.AndroidManifest;

  // Generating the project is slow, hence one shared copy and a limit of two minutes; the tests
  // may only read it.
  beforeAll(async () => {
    project = prebuildAndroid(ROOT);
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(project.manifest);
  }, 120_000);

  // `project` is still unset if the generation threw, and this hook runs even then.
  afterAll(() => project?.remove());

  // A function, because `manifest` is only filled in `beforeAll`, after this block's body has run.
  // The XML reader keeps attributes under `$`, so 'android:host' there becomes 'host' here.
  const activityFilters = (): Filter[] =>
    (AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? []).map((filter) => ({
      action: (filter.action ?? []).map((a) => a.$['android:name']),
      category: (filter.category ?? []).map((c) => c.$['android:name']),
      autoVerify: filter.$?.['android:autoVerify'] === 'true',
      data: (filter.data ?? []).map((d) =>
        Object.fromEntries(
          Object.entries(d.$).map(([key, value]) => [key.replace('android:', ''), String(value)]),
        ),
      ),
    }));

  it('opens every https prefix of the link table, verified, on any path', () => {
    expect(verifiedHosts(activityFilters())).toEqual(sorted(httpsHosts));
  });

  it("opens the app's scheme, and no address the link table does not know", () => {
    const browsable = activityFilters().filter((f) => f.category.includes(BROWSABLE));
    const schemeFilters = browsable.filter((f) => f.data.some((d) => schemes.includes(d.scheme)));
    // Without this an empty list would skip the loop below and the test would pass unchecked.
    expect(schemeFilters.length).toBeGreaterThan(0);
    for (const filter of schemeFilters) {
      expect(filter.action).toContain(VIEW);
      expect(filter.category).toContain(DEFAULT);
    }
    const targets = browsable.flatMap((f) =>
      f.data.map((d) => (d.host ? `${d.scheme}://${d.host}` : d.scheme)),
    );
    expect(sorted(new Set(targets))).toEqual(sorted([...httpsHosts.map((h) => `https://${h}`), ...schemes]));
  });

  it('holds only the permissions the app uses, also those the linked libraries bring', async () => {
    const own = manifest.manifest['uses-permission'] ?? [];
    // An entry marked `tools:node="remove"` makes the manifest merger drop that permission even if
    // a library asks for it, so it counts as blocked, not as requested.
    const blocked = new Set(
      own.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
    );
    const requested = own.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    // library manifests are merged at build time: read them from the linked libraries
    const libraries = linkedAndroidLibraries(project.root);
    // Proves that the lookup found real libraries; an empty list would hide the permissions they
    // bring.
    expect(libraries.some((dir) => dir.includes('expo-in-app-updates'))).toBe(true);
    const fromLibraries = await Promise.all(
      libraries
        .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
        .filter((path) => existsSync(path))
        .map(async (path) => {
          const library = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
          return (library.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
        }),
    );
    // Blocked names are taken out after both sources are joined, since blocking is aimed at what
    // the libraries add.
    const held = new Set([...requested, ...fromLibraries.flat()].filter((name) => !blocked.has(name)));
    // Works both ways: a new permission fails until it is listed with its reason, and a listed one
    // that is no longer held fails too.
    expect(sorted(held)).toEqual(sorted(Object.keys(PERMISSIONS)));
    // the card scanner asks for the camera at run time: the app's own manifest must declare it
    expect(requested).toContain('android.permission.CAMERA');
  });

  it("keeps the app's data out of cloud backup and device transfer", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    // a library's own rules (the secure store brings some) would be merged over the app's
    expect(application.$['android:fullBackupContent']).toBeUndefined();
    const rulesRef = application.$['android:dataExtractionRules'];
    expect(rulesRef).toMatch(/^@xml\/\w+$/);
    const rules = await XML.readXMLAsync({
      path: join(project.android, `app/src/main/res/xml/${rulesRef!.slice('@xml/'.length)}.xml`),
    });
    type Rule = { $: { domain: string; path?: string } };
    const sections = (rules['data-extraction-rules'] ?? {}) as Record<
      string,
      { include?: Rule[]; exclude?: Rule[] }[]
    >;
    for (const name of ['cloud-backup', 'device-transfer']) {
      const [section, ...more] = sections[name] ?? [];
      expect(more).toEqual([]);
      expect(section?.include ?? []).toEqual([]);
      // whole domains: a path would leave the rest of its domain in
      const excluded = (section?.exclude ?? []).filter((rule) => !rule.$.path).map((rule) => rule.$.domain);
      expect(sorted(excluded)).toEqual(sorted(BACKUP_DOMAINS));
    }

    // the merged manifest takes the libraries' application attributes too
    const libraries = await Promise.all(
      linkedAndroidLibraries(project.root)
        .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
        .filter((path) => existsSync(path))
        .map((path) => AndroidConfig.Manifest.readAndroidManifestAsync(path)),
    );
    const backupAttributes = libraries.flatMap((library) =>
      (library.manifest.application ?? []).flatMap((app) =>
        Object.keys(app.$ ?? {}).filter((key) =>
          /allowBackup|fullBackupContent|dataExtractionRules/.test(key),
        ),
      ),
    );
    expect(backupAttributes).toEqual([]);
  });

  it('exports only the launcher activity, and sends nothing in clear text', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const components = (['activity', 'activity-alias', 'service', 'receiver', 'provider'] as const).flatMap(
      (kind) =>
        ((application as Record<string, unknown>)[kind] as { $: Record<string, string> }[] | undefined) ?? [],
    );
    const exported = components
      .filter((c) => c.$['android:exported'] === 'true')
      .map((c) => c.$['android:name']);
    expect(exported).toEqual([AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:name']]);
    expect(application.$['android:usesCleartextTraffic']).not.toBe('true');
    expect(application.$['android:networkSecurityConfig']).toBeUndefined();
  });

  it('shows the registered display name under the launcher icon', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // The label only points to a string resource, so the name itself has to be looked up in
    // strings.xml.
    expect(application.$['android:label']).toBe('@string/app_name');
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(project.android, 'app/src/main/res/values/strings.xml'),
    });
    const appName = strings.resources.string?.find((s) => s.$.name === 'app_name');
    expect(appName?._).toBe(appRegistration.displayName);
  });
});

/** The hosts that some filter opens on https with automatic verification, for every path. */
function verifiedHosts(filters: Filter[]): string[] {
  // One filter must meet all the conditions by itself; verification in one and BROWSABLE in
  // another do not add up. A data entry limited by a path, such as a `pathPrefix`, is left out
  // because it would not open every address of its host.
  const hosts = filters
    .filter(
      (f) =>
        f.autoVerify &&
        f.action.includes(VIEW) &&
        f.category.includes(BROWSABLE) &&
        f.category.includes(DEFAULT),
    )
    .flatMap((f) =>
      f.data
        .filter((d) => d.scheme === 'https' && d.host && !d.path && !d.pathPrefix && !d.pathPattern)
        .map((d) => d.host),
    );
  return sorted(new Set(hosts));
}

/**
 * Spreads into a new array, so `sort` does not reorder the caller's list and a Set can be passed
 * as well.
 */
function sorted(values: Iterable<string>): string[] {
  return [...values].sort();
}
