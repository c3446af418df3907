/*
 * Saves file answers through the in-memory file store and reads them back, checking the name, the
 * bytes, the address to open and the errors raised. The listings compare the whole Downloads
 * folder, so a test holds only when the store starts empty.
 */
import type { FileAnswer } from '@/core/api/types';
import { files } from '@/core/platform/files';

import { saveToDownloads } from './saveToDownloads';

// On the in-memory files, "/downloads" stands for the user's Downloads folder.
const answer = (name: string, text = 'pdf bytes'): FileAnswer => ({
  name,
  type: 'application/pdf',
  content: new TextEncoder().encode(text),
});
const read = async (path: string) => new TextDecoder().decode(await files.readBytes(path));

describe('saveToDownloads', () => {
  it.each([
    ['the server name', 'week 12.pdf', undefined, 'week 12.pdf'],
    ['a server name with a path, reduced to its base name', '../../data/app.db', undefined, 'app.db'],
    ['the name the caller gives', 'server.pdf', 'deviation-sheet-1.pdf', 'deviation-sheet-1.pdf'],
  ])(
    'puts the file in Downloads under %s and gives an address to open',
    async (_label, served, name, kept) => {
      // An undefined name counts as not given, so the served name is reduced and used; a caller's
      // name is taken as it is.
      const saved = await saveToDownloads(answer(served), { name });
      expect(saved).toEqual({ name: kept, openUri: `content://memory/downloads/${kept}` });
      expect(await files.list('/downloads')).toEqual([kept]);
      expect(await read(`/downloads/${kept}`)).toBe('pdf bytes');
      expect(await files.list('/data')).toEqual([]);
    },
  );

  it('saving the same name again replaces the file instead of adding one', async () => {
    await saveToDownloads(answer('sheet.pdf', 'first'));
    await saveToDownloads(answer('sheet.pdf', 'second'));
    expect(await files.list('/downloads')).toEqual(['sheet.pdf']);
    expect(await read('/downloads/sheet.pdf')).toBe('second');
  });

  it.each([
    ['false', false],
    ['undefined', undefined],
    ['an object without bytes', { name: 'x.pdf', type: 'application/pdf' }],
  ])('raises "No data received from API" for %s', async (_label, given) => {
    // The cast gets the value past the parameter's type, leaving the run-time check to refuse it
    // before anything is written.
    await expect(saveToDownloads(given as never)).rejects.toThrow('No data received from API');
    expect(await files.list('/downloads')).toEqual([]);
  });

  it('raises "File not found" when the file is not there afterwards, and lets a failed write through', async () => {
    // The first write reports success without storing anything, so only the look afterwards can
    // notice. The second rejects, and its own error must come out unchanged.
    const write = jest.spyOn(files, 'writeBytes').mockResolvedValueOnce();
    await expect(saveToDownloads(answer('a.pdf'))).rejects.toThrow('File not found');
    write.mockRejectedValueOnce(new Error('disk full'));
    await expect(saveToDownloads(answer('a.pdf'))).rejects.toThrow('disk full');
  });
});
