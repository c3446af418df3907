/*
 * Exercises a file cache that keeps one folder per URL, serves a stored copy until it passes the
 * age limit, and answers with an empty record when a download fails. The first two groups replace
 * APIAction.request with a queue of prepared answers and age entries by setting their modification
 * times by hand. The last group puts the real request back and talks to the local backend, so
 * headers and failures take their full path. Math.random is pinned throughout because it decides
 * whether a download also sweeps old entries.
 */
import { demoId } from '../../../backend/ids';
import type { Fault } from '../../../backend/types';
import { setupLocalBackend } from '../../../test/localBackend';
import { makeTenantContext } from '../../../test/tenantContext';
import { APIAction, type FileAnswer } from '@/core/api/APIAction';
import { TenantStore } from '@/core/auth/TenantStore';
import { EnvConfig } from '@/core/config/EnvConfig';
import { files } from '@/core/platform/files';
import { setModifiedAt } from '@/core/platform/files/memory';
import { restartCount } from '@/core/platform/restart/memory';

import { DownloadCache } from './DownloadCache';

const HOUR = 3_600_000;
const ROOT = '/cache/downloaded/files';
const URL_A = '/api/media/01HZX4K0A1B2C3D4E5F6G7H8J9/download';
/**
 * A folder is named after its URL with each slash turned into an underscore; dots stay as they
 * are.
 */
const FOLDER_A = `${ROOT}/_api_media_01HZX4K0A1B2C3D4E5F6G7H8J9_download`;

/**
 * The text lets a test tell two downloads of the same file name apart by their bytes.
 */
const photo = (name: string, text = 'png bytes'): FileAnswer => ({
  name,
  type: 'image/png',
  content: new TextEncoder().encode(text),
});

let request: jest.SpyInstance;
/**
 * Used up from the front, one per request. Once it is empty the request gives false, which stands
 * for a failed download.
 */
let answers: unknown[];

beforeEach(() => {
  // The limit is a text holding hours, so "24" makes a copy stale after 24 * HOUR.
  jest.replaceProperty(EnvConfig, 'IMAGE_CACHE_TIMEOUT', '24');
  answers = [];
  request = jest
    .spyOn(APIAction, 'request')
    .mockImplementation(async () => (answers.length ? answers.shift() : false) as never);
  jest.spyOn(Math, 'random').mockReturnValue(0.5); // no sweep unless a test asks for one
});

afterEach(() => {
  // This also puts IMAGE_CACHE_TIMEOUT back, as replaced properties are restored along with the
  // spies.
  jest.restoreAllMocks();
});

describe('DownloadCache.download', () => {
  it('downloads once, serves the copy while fresh and downloads again once stale', async () => {
    answers = [photo('id-front.png', 'first'), photo('id-front.png', 'second')];

    const first = await DownloadCache.download(URL_A);
    expect(first).toEqual({ uri: `file://${FOLDER_A}/id-front.png` });
    expect(await DownloadCache.download(URL_A)).toEqual(first);
    expect(request).toHaveBeenCalledTimes(1);

    // One second past the limit is enough to be stale. The file name stays the same, so the record
    // is equal to the first and only the bytes reveal the new download.
    setModifiedAt(`${FOLDER_A}/id-front.png`, Date.now() - 24 * HOUR - 1000);
    expect(await DownloadCache.download(URL_A)).toEqual(first);
    expect(request).toHaveBeenCalledTimes(2);
    expect(new TextDecoder().decode(await files.readBytes(`${FOLDER_A}/id-front.png`))).toBe('second');
  });

  // No answers are queued, so the request fails. At 25 hours against a limit of 24, the old copy
  // is not used as a fallback.
  it.each([
    ['no fresh copy', null],
    ['only a stale copy', 25],
  ])('gives the empty record when the server fails and there is %s', async (_label, ageHours) => {
    if (ageHours !== null) {
      await files.writeBytes(`${FOLDER_A}/old.png`, new Uint8Array([1]));
      setModifiedAt(`${FOLDER_A}/old.png`, Date.now() - ageHours * HOUR);
    }
    expect(await DownloadCache.download(URL_A)).toEqual({});
  });

  it('keeps URLs that differ only in dots apart', async () => {
    answers = [photo('a.png', 'parent'), photo('a.png', 'same')];
    await DownloadCache.download('/a/../b');
    await DownloadCache.download('/a/./b');
    expect(request).toHaveBeenCalledTimes(2);
    // Both answers are named a.png, so only the folder names keep the two files from overwriting
    // each other.
    expect((await files.list(ROOT)).sort()).toEqual(['_a_.._b', '_a_._b']);
  });

  it('skips hidden entries when looking for the stored copy', async () => {
    // The folder now exists but holds no usable copy, so the first call must still download.
    await files.writeBytes(`${FOLDER_A}/.nomedia`, new Uint8Array([0]));
    answers = [photo('card.png')];
    expect(await DownloadCache.download(URL_A)).toEqual({ uri: `file://${FOLDER_A}/card.png` });
    expect(await DownloadCache.download(URL_A)).toEqual({ uri: `file://${FOLDER_A}/card.png` });
    expect(request).toHaveBeenCalledTimes(1);
  });

  // A server name is cut to its last segment at either kind of slash and loses leading dots, since
  // hidden entries are skipped when a copy is looked up; ".." leaves nothing and becomes
  // unknown.blob. For URLs, ".." becomes the ordinary folder name "_..".
  it.each([
    ['../../../files/evil.png', URL_A, `${FOLDER_A}/evil.png`],
    ['..', URL_A, `${FOLDER_A}/unknown.blob`],
    ['.profile', URL_A, `${FOLDER_A}/profile`],
    ['sub\\..\\card.png', URL_A, `${FOLDER_A}/card.png`],
    ['card.png', '/api/../../secret', `${ROOT}/_api_.._.._secret/card.png`],
    ['card.png', '..', `${ROOT}/_../card.png`],
  ])('keeps the server name %p of %p inside the cache folder', async (name, url, expected) => {
    answers = [photo(name)];
    expect(await DownloadCache.download(url)).toEqual({ uri: `file://${expected}` });
    expect((await files.info(expected)).exists).toBe(true);
    expect(await files.list('/files')).toEqual([]);
    // Joined unchecked, the first name would climb from the URL's folder to /cache and land in
    // /cache/files/evil.png, which this listing would show.
    expect(await files.list('/cache')).toEqual(['downloaded']);
  });

  it('refreshes a stale copy so that the same call’s sweep keeps the file it gives', async () => {
    answers = [photo('card.png', 'old'), photo('card.png', 'new')];
    await DownloadCache.download(URL_A);
    await files.writeBytes(`${FOLDER_A}/other.png`, new Uint8Array([1]));
    const long = Date.now() - 30 * HOUR;
    // The folder is aged as well because the sweep judges a URL folder by its own time. If the
    // refresh left that time at 30 hours, the sweep in the same call would delete the file just
    // written.
    setModifiedAt(FOLDER_A, long);
    setModifiedAt(`${FOLDER_A}/card.png`, long);
    setModifiedAt(`${FOLDER_A}/other.png`, long);

    jest.spyOn(Math, 'random').mockReturnValue(0.05); // this call sweeps
    expect(await DownloadCache.download(URL_A)).toEqual({ uri: `file://${FOLDER_A}/card.png` });
    expect(new TextDecoder().decode(await files.readBytes(`${FOLDER_A}/card.png`))).toBe('new');
    expect(await files.list(FOLDER_A)).toEqual(['card.png']);
    // and the next call serves it without a download
    expect(await DownloadCache.download(URL_A)).toEqual({ uri: `file://${FOLDER_A}/card.png` });
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('sweeps stale folders on about one call in ten', async () => {
    await files.writeBytes(`${ROOT}/_api_stale/a.png`, new Uint8Array([1]));
    setModifiedAt(`${ROOT}/_api_stale`, Date.now() - 30 * HOUR);
    answers = [photo('card.png')];
    await DownloadCache.download(URL_A);
    expect((await files.info(`${ROOT}/_api_stale`)).exists).toBe(true);

    jest.spyOn(Math, 'random').mockReturnValue(0.05);
    // No answer is left in the queue, so this call serves the fresh copy, and the sweep still
    // runs.
    await DownloadCache.download(URL_A);
    expect((await files.info(`${ROOT}/_api_stale`)).exists).toBe(false);
    expect((await files.info(`${FOLDER_A}/card.png`)).exists).toBe(true);
  });
});

describe('DownloadCache.cleanCache and removeAll', () => {
  it('removes only URL folders older than the limit and ignores hidden entries', async () => {
    // The file inside is brand new; only the folder's time is set back below, so that time alone
    // decides the removal.
    await files.writeBytes(`${ROOT}/_old/a.png`, new Uint8Array([1]));
    await files.writeBytes(`${ROOT}/_fresh/b.png`, new Uint8Array([1]));
    await files.writeBytes(`${ROOT}/.keep`, new Uint8Array([1]));
    setModifiedAt(`${ROOT}/_old`, Date.now() - 24 * HOUR - 1000);
    setModifiedAt(`${ROOT}/_fresh`, Date.now() - 23 * HOUR);
    setModifiedAt(`${ROOT}/.keep`, Date.now() - 100 * HOUR);

    await DownloadCache.cleanCache();
    expect((await files.list(ROOT)).sort()).toEqual(['.keep', '_fresh']);
  });

  it('forgets every URL under a prefix at once, fresh or not, and nothing else', async () => {
    // Nothing has been cached yet, so forgetting must cope with a missing root folder.
    await expect(DownloadCache.forget('/api/identity_verifications/')).resolves.toBeUndefined();
    answers = [photo('front.png'), photo('back.png'), photo('card.png')];
    await DownloadCache.download('/api/identity_verifications/01HZ/frontImage');
    await DownloadCache.download('/api/identity_verifications/01HZ/backImage');
    await DownloadCache.download(URL_A);
    await DownloadCache.forget('/api/identity_verifications/');
    // The slice drops the root and its slash, leaving the bare folder name that list returns.
    expect(await files.list(ROOT)).toEqual([FOLDER_A.slice(ROOT.length + 1)]);
  });

  it('does nothing without a cache, and removeAll empties it', async () => {
    await expect(DownloadCache.cleanCache()).resolves.toBeUndefined();
    answers = [photo('card.png')];
    await DownloadCache.download(URL_A);
    await DownloadCache.removeAll();
    expect((await files.info(ROOT)).exists).toBe(false);
    // The queue is empty by now, so a surviving copy would give a uri here; the empty record and
    // the second request show that none was left.
    expect(await DownloadCache.download(URL_A)).toEqual({});
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('DownloadCache.download through the request pipeline and the local backend', () => {
  const backend = setupLocalBackend();
  const url = `/api/files/${demoId('file:id-card-front')}`;
  const folder = `${ROOT}/${url.replace(/\//g, '_')}`;
  // Runs after the outer beforeEach, which has just installed the request spy, so the spy has to
  // be removed here before each test.
  beforeEach(async () => {
    request.mockRestore();
    await TenantStore.setAll([
      makeTenantContext({ tenantSlug: 'brussel', apiUrl: `${backend.url}/t/brussel` }),
    ]);
  });

  it('asks for the file with the token and no Accept header, and keeps it under its name', async () => {
    expect(await DownloadCache.download(url)).toEqual({ uri: `file://${folder}/id-card-front.png` });
    const [call] = backend.apiCalls();
    expect(call).toMatchObject({ method: 'GET', path: url, tenant: 'brussel' });
    expect(call.headers.authorization).toBe('Bearer token-acme');
    expect(call.headers.accept).toBeUndefined();
  });

  // Each failure must end in the empty record after a single request, without a retry. The 401 row
  // matters most: a refused file must neither restart the app nor cost the tenant its valid
  // context.
  it.each<[string, Fault]>([
    ['a server error', { status: 500 }],
    ['a refused token', { status: 401 }],
    ['an HTML error page', { status: 502, html: true }],
    ['a dropped connection', { drop: true }],
  ])('gives the empty record on %s and never restarts the app', async (_label, fault) => {
    backend.addFault({ path: '/api/files/', ...fault });
    expect(await DownloadCache.download(url)).toEqual({});
    expect(backend.apiCalls()).toHaveLength(1);
    expect(restartCount()).toBe(0);
    expect(await TenantStore.getValidContexts()).toHaveLength(1);
  });
});
