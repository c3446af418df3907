/**
 * @jest-environment jsdom
 */
import { deserialize, serialize } from 'node:v8';

import 'fake-indexeddb/auto';

import { files } from './index.web';

// jsdom leaves out structuredClone, which IndexedDB (fake-indexeddb here) copies records with
globalThis.structuredClone ??= ((value: unknown) => deserialize(serialize(value))) as typeof structuredClone;

/**
 * One byte per character, which suits the ASCII texts used here: %PDF-1 gives 6 bytes.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('saveToDownloads in the browser', () => {
  let clicked: { href: string; download: string; inPage: boolean }[];
  let blobs: Map<string, Blob>;
  let revoked: string[];
  // Catches the click as it bubbles up to the document; href is read as an attribute to get the
  // string exactly as it was set.
  const onClick = (e: MouseEvent) => {
    const a = e.target as HTMLAnchorElement;
    clicked.push({ href: a.getAttribute('href')!, download: a.download, inPage: document.body.contains(a) });
    e.preventDefault(); // jsdom would try to navigate
  };

  beforeEach(() => {
    // The revoke timer has to be faked to be stepped through, while setImmediate and the microtask
    // calls stay real because the awaited fake-indexeddb requests need them to finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    clicked = [];
    blobs = new Map();
    revoked = [];
    // jsdom has no object URLs
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        const url = `blob:http://localhost/${blobs.size + 1}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    document.addEventListener('click', onClick);
  });
  afterEach(() => {
    document.removeEventListener('click', onClick);
    jest.useRealTimers();
  });

  it('offers the bytes as a real download under the name, keeps no copy and leaves no element', async () => {
    const saved = await files.saveToDownloads({
      name: 'deviation-sheet-1.pdf',
      type: 'application/pdf',
      bytes: bytes('%PDF-1'),
    });

    expect(saved).toEqual({ openUri: null });
    expect(clicked).toEqual([
      { href: 'blob:http://localhost/1', download: 'deviation-sheet-1.pdf', inPage: true },
    ]);
    const blob = blobs.get('blob:http://localhost/1')!;
    expect(blob.type).toBe('application/pdf');
    expect(blob.size).toBe(6);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // saveToDownloads clears this folder and writes nothing back, so the listing is empty.
    expect(await files.list('/downloads')).toEqual([]);

    // the address is freed once the browser has had time to take the bytes
    expect(revoked).toEqual([]);
    // Reaches the delay exactly: the revoke timer is due at 60,000 ms, and none of that time has
    // passed before this step.
    jest.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:http://localhost/1']);
  });

  it('clears the copies that earlier versions kept in the page', async () => {
    // writeBytes also creates the /downloads record, without which remove would return early.
    await files.writeBytes('/downloads/deviation-sheet-0.pdf', bytes('old'));
    await files.writeBytes('/cache/downloaded/files/_api_a/card.png', bytes('card'));
    await files.saveToDownloads({ name: 'b.pdf', type: 'application/pdf', bytes: bytes('new') });
    expect((await files.info('/downloads')).exists).toBe(false);
    // The clearing covers /downloads and what lies below it, so cached files stay.
    expect((await files.info('/cache/downloaded/files/_api_a/card.png')).exists).toBe(true);
  });
});
