/*
 * Runs the browser file store against an in-memory IndexedDB and checks what survives a reload,
 * how object URLs follow a rewrite, and how far a removal reaches. The fake-indexeddb import comes
 * first so that indexedDB exists globally before the store opens its database. The tests share
 * that one database, so each works under its own folders of /cache.
 */
import 'fake-indexeddb/auto';

import { resolveObjectURL } from 'node:buffer';

import { closeFilesForTests, files } from './index.web';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('files in the browser', () => {
  it('keeps files and folders across a reload and lists a folder by name', async () => {
    await files.writeBytes('/cache/downloaded/files/_api_a/card.png', bytes('front'));
    await files.writeBytes('/cache/downloaded/files/_api_a/.hidden', bytes('x'));
    // Drops the connection and the object URLs, so the reads below must come from the database
    // rather than from module state.
    closeFilesForTests();

    expect(await files.info('/cache/downloaded/files/_api_a')).toMatchObject({
      exists: true,
      isDirectory: true,
    });
    expect(await files.info('/cache/downloaded/files/_api_a/card.png')).toMatchObject({
      exists: true,
      isDirectory: false,
    });
    expect((await files.list('/cache/downloaded/files/_api_a')).sort()).toEqual(['.hidden', 'card.png']);
    // _api_a has a record of its own because writeBytes makes the parent folders; card.png is left
    // out since its remaining name, _api_a/card.png, holds a slash.
    expect(await files.list('/cache/downloaded/files')).toEqual(['_api_a']);
    expect(await files.list('/nowhere')).toEqual([]);
    expect(new TextDecoder().decode(await files.readBytes('/cache/downloaded/files/_api_a/card.png'))).toBe(
      'front',
    );
  });

  it('hands out an object URL with the stored bytes and a new one after a rewrite', async () => {
    await files.writeBytes('/cache/x/photo.png', bytes('one'));
    const first = await files.uriFor('/cache/x/photo.png', 'image/png');
    expect(first).toMatch(/^blob:/);
    // Served from the URL map, so leaving out the type changes nothing.
    expect(await files.uriFor('/cache/x/photo.png')).toBe(first);

    await files.writeBytes('/cache/x/photo.png', bytes('two'));
    const second = await files.uriFor('/cache/x/photo.png', 'image/png');
    expect(second).not.toBe(first);
    expect(await resolveObjectURL(second)?.text()).toBe('two');
    expect(resolveObjectURL(first)).toBeUndefined(); // the old one was revoked
  });

  it('removes a folder with everything below it and leaves its neighbours', async () => {
    await files.writeBytes('/cache/old/a.png', bytes('a'));
    await files.writeBytes('/cache/old/deep/b.png', bytes('b'));
    // /cache/older begins with /cache/old, but the removed key range starts at /cache/old/ and so
    // misses it.
    await files.writeBytes('/cache/older/c.png', bytes('c'));
    await files.remove('/cache/old');
    await files.remove('/cache/never-there');

    expect((await files.info('/cache/old')).exists).toBe(false);
    expect((await files.info('/cache/old/deep/b.png')).exists).toBe(false);
    expect((await files.info('/cache/older/c.png')).exists).toBe(true);
  });
});
