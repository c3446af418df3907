import { KvKey } from '@/core/auth/storageKeys';
import { DownloadFolder } from '@/core/util/DownloadFolder';

import { kvStoreSnapshot, resetKvStore } from '../kvStore/memory';

import { files } from './index';

// log-out's sweep, run over this variant
jest.mock('@/core/platform/files', () => jest.requireActual('./index'));

// The few parts of expo-file-system the Android variant uses, over one map of URIs: a folder
// or a file's bytes. The storage-access picker answers from a queue (an error: declined); a
// folder whose grant was withdrawn refuses new files, as Android does.
jest.mock('expo-file-system', () => {
  const entries = new Map<string, 'folder' | Uint8Array>();
  const picks: (string | Error)[] = [];
  const pickerHints: string[] = [];
  const withdrawn = new Set<string>();

  class MockFile {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      // A folder entry is the string 'folder', so only stored bytes count as a file.
      return entries.get(this.uri) instanceof Uint8Array;
    }
    get contentUri() {
      return this.uri.startsWith('content://') ? this.uri : this.uri.replace('file://', 'content://app');
    }
    create() {
      entries.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      entries.set(this.uri, bytes);
    }
    bytes() {
      return entries.get(this.uri);
    }
    delete() {
      entries.delete(this.uri);
    }
    info() {
      return { modificationTime: 0 };
    }
  }

  class MockDirectory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return entries.get(this.uri) === 'folder';
    }
    create() {
      const parts = this.uri.replace('file://', '').split('/');
      // Creates the parents too: /data/cache/saved adds /data, /data/cache and /data/cache/saved.
      // Starting at 2 skips the empty part before the leading slash.
      for (let end = 2; end <= parts.length; end += 1) {
        entries.set(`file://${parts.slice(0, end).join('/')}`, 'folder');
      }
    }
    list() {
      const prefix = `${this.uri}/`;
      return [...entries.keys()]
        .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
        .map((uri) => ({ name: uri.slice(prefix.length) }));
    }
    delete() {
      for (const uri of [...entries.keys()]) {
        // The added slash limits the match to the folder's own contents, so deleting "saved"
        // leaves a sibling "saved2" alone.
        if (uri === this.uri || uri.startsWith(`${this.uri}/`)) entries.delete(uri);
      }
    }
    createFile(name: string) {
      // A withdrawn folder can still be in the map, so exists stays true and the refusal shows
      // only when a file is created.
      if (withdrawn.has(this.uri)) throw new Error('Permission Denial: no grant for this folder');
      const file = new MockFile(`${this.uri}/${name}`);
      file.create();
      return file;
    }
    static async pickDirectoryAsync(hint: string) {
      pickerHints.push(hint);
      // An empty queue counts as declined, so a test that queues nothing exercises the path
      // without a folder.
      const next = picks.shift() ?? new Error('declined');
      if (next instanceof Error) throw next;
      // Registering the picked folder makes its exists true at later saves.
      entries.set(next, 'folder');
      return new MockDirectory(next);
    }
  }

  const Paths = {
    cache: { uri: 'file:///data/cache/' },
    document: { uri: 'file:///data/files/' },
    info: (uri: string) => ({ exists: entries.has(uri), isDirectory: entries.get(uri) === 'folder' }),
  };
  return {
    File: MockFile,
    Directory: MockDirectory,
    Paths,
    fake: { entries, picks, pickerHints, withdrawn },
  };
});

/**
 * Jest hoists the mock above the imports, so its state lives inside the factory and is reached
 * through the mocked module.
 */
const { fake } = jest.requireMock<{
  fake: {
    entries: Map<string, 'folder' | Uint8Array>;
    picks: (string | Error)[];
    pickerHints: string[];
    withdrawn: Set<string>;
  };
}>('expo-file-system');

const DOWNLOADS = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const OTHER = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';
const pdf = (name: string, text = 'pdf bytes') => ({
  name,
  type: 'application/pdf',
  bytes: new TextEncoder().encode(text),
});
const text = (uri: string) => {
  const stored = fake.entries.get(uri);
  // A folder or a missing entry comes back as it is, so a failed expectation shows what was there
  // instead.
  return stored instanceof Uint8Array ? new TextDecoder().decode(stored) : stored;
};
const filesIn = (folder: string) => [...fake.entries.keys()].filter((uri) => uri.startsWith(`${folder}/`));

// Emptied in place, because the mock classes hold these same collections.
beforeEach(() => {
  fake.entries.clear();
  fake.picks.length = 0;
  fake.pickerHints.length = 0;
  fake.withdrawn.clear();
});

describe('saveToDownloads on Android', () => {
  it('asks for the folder once, at Downloads, and saves every later file there', async () => {
    fake.picks.push(DOWNLOADS);

    expect(await files.saveToDownloads(pdf('week 12.pdf', 'first'))).toEqual({
      openUri: `${DOWNLOADS}/week 12.pdf`,
    });
    // The queue is empty by now: a second prompt would be declined and the file would not land in
    // Downloads.
    expect(await files.saveToDownloads(pdf('week 13.pdf', 'second'))).toEqual({
      openUri: `${DOWNLOADS}/week 13.pdf`,
    });

    // The hint is a document address, whereas the picker returns a tree address for the same
    // folder.
    expect(fake.pickerHints).toEqual([
      'content://com.android.externalstorage.documents/document/primary%3ADownload',
    ]);
    expect(kvStoreSnapshot()).toEqual({ [KvKey.DownloadsFolder]: DOWNLOADS });
    expect(text(`${DOWNLOADS}/week 12.pdf`)).toBe('first');
    expect(text(`${DOWNLOADS}/week 13.pdf`)).toBe('second');
  });

  it.each([
    ['the remembered folder is gone', false],
    ['the grant of the remembered folder was withdrawn', true],
  ])('asks once more when %s, and remembers the new folder', async (_case, folderKept) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    resetKvStore({ [KvKey.DownloadsFolder]: OTHER });
    // Without this entry the remembered folder does not exist; with it, the folder exists but
    // refuses the new file.
    if (folderKept) {
      fake.entries.set(OTHER, 'folder');
      fake.withdrawn.add(OTHER);
    }
    fake.picks.push(DOWNLOADS);

    expect(await files.saveToDownloads(pdf('sheet.pdf'))).toEqual({ openUri: `${DOWNLOADS}/sheet.pdf` });
    expect(fake.pickerHints).toHaveLength(1);
    expect(kvStoreSnapshot()).toEqual({ [KvKey.DownloadsFolder]: DOWNLOADS });
    expect(filesIn(OTHER)).toEqual([]);
  });

  it('without a folder picked keeps one copy of its own for the viewer, and clears the older copies', async () => {
    // Seeds a copy in the document folder's Download, which saving must remove along with its
    // folder.
    fake.entries.set('file:///data/files', 'folder');
    fake.entries.set('file:///data/files/Download', 'folder');
    fake.entries.set('file:///data/files/Download/old.pdf', new Uint8Array([1]));

    expect(await files.saveToDownloads(pdf('a.pdf'))).toEqual({
      openUri: 'content://app/data/cache/saved/a.pdf',
    });
    expect(await files.saveToDownloads(pdf('b.pdf'))).toEqual({
      openUri: 'content://app/data/cache/saved/b.pdf',
    });

    // declined each time: asked again at the next save, nothing remembered
    expect(fake.pickerHints).toHaveLength(2);
    expect(kvStoreSnapshot()).toEqual({});
    // Saving b.pdf has removed a.pdf, so only the newest copy remains.
    expect(filesIn('file:///data/cache/saved')).toEqual(['file:///data/cache/saved/b.pdf']);
    expect(fake.entries.has('file:///data/files/Download')).toBe(false);
  });
});

describe("log-out's removal of downloaded files on Android", () => {
  it("takes the copy kept when no folder was picked, and leaves the user's folder alone", async () => {
    fake.picks.push(DOWNLOADS, new Error('declined'));
    await files.saveToDownloads(pdf('kept by the user.pdf'));
    resetKvStore();
    await files.saveToDownloads(pdf('declined.pdf'));
    await files.writeBytes('/data/cache/downloaded/files/card/photo.jpg', new Uint8Array([1]));
    fake.entries.set('file:///data/files/Download', 'folder');
    fake.entries.set('file:///data/files/Download/old.pdf', new Uint8Array([1]));
    expect(fake.entries.has('file:///data/cache/saved/declined.pdf')).toBe(true);

    await DownloadFolder.removeAll();

    const storedFiles = (folder: string) =>
      filesIn(folder).filter((uri) => fake.entries.get(uri) instanceof Uint8Array);
    expect(storedFiles('file:///data')).toEqual([]);
    expect(text(`${DOWNLOADS}/kept by the user.pdf`)).toBe('pdf bytes');
  });
});
