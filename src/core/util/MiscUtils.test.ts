/*
 * Runs the date and text helpers on tables of input and expected output, and the PDF download
 * against the in-memory file store and viewer. A download test calls the method, then looks at
 * what landed in /downloads and what shownPdfs lists. Those are exact comparisons, so a file or
 * shown PDF left over from an earlier test would break them. Storage failures are staged by spying
 * on the files object.
 */
import { files } from '@/core/platform/files/memory';
import { shownPdfs } from '@/core/platform/pdfViewer/memory';

import { MiscUtils } from './MiscUtils';

/**
 * The zone the tests run in. It picks the expected day further down, and a zone without an entry
 * there gives undefined, which fails the test.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// Spies on files and the fixed clock would otherwise leak into the next test, where writes would
// still be faked or time would stand still.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('day-start dates', () => {
  // The dates are built from local parts, so the calendar day is the same in whatever zone the
  // tests run. 15 July 23:59:59 becomes the text 2024-07-15T00:00:00+01:00, which is 14 July 23:00
  // UTC.
  it.each([
    ['15 July at midnight', new Date(2024, 6, 15, 0, 0), '2024-07-14T23:00:00.000Z'],
    ['15 July at noon', new Date(2024, 6, 15, 12, 0), '2024-07-14T23:00:00.000Z'],
    ['15 July just before midnight', new Date(2024, 6, 15, 23, 59, 59), '2024-07-14T23:00:00.000Z'],
    ['18 March in winter', new Date(2025, 2, 18, 15, 0), '2025-03-17T23:00:00.000Z'],
    ['the day summer time starts', new Date(2024, 2, 31, 3, 30), '2024-03-30T23:00:00.000Z'],
    ['the day summer time ends, late', new Date(2024, 9, 27, 23, 30), '2024-10-26T23:00:00.000Z'],
    ['a bare day as text', '2025-03-18', '2025-03-17T23:00:00.000Z'],
  ])('createStringDate of %s is midnight at +01:00', (_, date, utc) => {
    expect(MiscUtils.createStringDate(date).toISOString()).toBe(utc);
  });

  it('createStringDate goes on the wire in UTC, the same in summer and in winter', () => {
    const body = {
      startDate: MiscUtils.createStringDate(new Date(2025, 2, 18, 9)),
      endDate: MiscUtils.createStringDate(new Date(2025, 6, 18, 21)),
    };
    expect(JSON.stringify(body)).toBe(
      '{"startDate":"2025-03-17T23:00:00.000Z","endDate":"2025-07-17T23:00:00.000Z"}',
    );
  });

  // The unreadable text turns into NaN day parts, and the date built from them is invalid. Nothing
  // throws on the way, so a caller has to test for NaN itself.
  it('createStringDate of something that is no date gives an invalid date', () => {
    expect(Number.isNaN(MiscUtils.createStringDate('no date').getTime())).toBe(true);
  });

  // Late hours and a bare day catch a detour through UTC: in New York, 23:30 on 5 January is
  // already 6 January in UTC, and a bare day read as UTC would fall on the day before.
  it.each([
    [new Date(2024, 0, 5, 23, 30), '2024-01-05'],
    [new Date(2024, 2, 31, 23, 59), '2024-03-31'],
    ['2024-12-01', '2024-12-01'],
  ])('formatDateUrlString of %j is %s', (date, text) => {
    expect(MiscUtils.formatDateUrlString(date)).toBe(text);
  });

  // The instant is 22:30 UTC on 2 June: 00:30 on 3 June in Brussels, but 18:30 on 2 June in New
  // York.
  it("formatDateUrlString takes the device's calendar day of an instant", () => {
    const day = MiscUtils.formatDateUrlString('2024-06-03T00:30:00+02:00');
    expect(day).toBe({ 'Europe/Brussels': '2024-06-03', 'America/New_York': '2024-06-02' }[zone]);
  });
});

describe('texts and sizes', () => {
  it.each([
    ['deviation', 'Deviation'],
    ['éénmalig', 'Éénmalig'],
    ['Al groot', 'Al groot'],
    ['x', 'X'],
    ['', ''],
  ])('firstLetterUpperCase(%j) is %j', (text, expected) => {
    expect(MiscUtils.firstLetterUpperCase(text)).toBe(expected);
  });

  it('lineHeight multiplies the size by the factor, 1 by default', () => {
    expect(MiscUtils.lineHeight(16)).toBe(16);
    expect(MiscUtils.lineHeight(16, 1.5)).toBe(24);
  });
});

describe('downloadAndOpenPdfFromResponse', () => {
  const pdf = { name: 'sheet.pdf', type: 'application/pdf', content: new Uint8Array([37, 80, 68, 70, 45]) };

  it('writes the bytes to Downloads under a time-stamped name and asks the viewer to show it', async () => {
    // The method puts Date.now() in the file name, so the clock must stand still for the test to
    // work out the same name.
    jest.useFakeTimers({ now: new Date('2025-03-18T10:00:00Z') });
    const at = Date.now();
    await MiscUtils.downloadAndOpenPdfFromResponse(pdf);
    const path = `/downloads/deviation-sheet-${at}.pdf`;
    expect(await files.list('/downloads')).toEqual([`deviation-sheet-${at}.pdf`]);
    expect(await files.readBytes(path)).toEqual(pdf.content);
    expect(shownPdfs()).toEqual([{ uri: `content://memory${path}`, name: `deviation-sheet-${at}.pdf` }]);
  });

  it('asks no viewer where the download itself is what the user gets (the browser)', async () => {
    // A null openUri is the sign that there is nothing to open; the method then skips the viewer.
    const save = jest.spyOn(files, 'saveToDownloads').mockResolvedValue({ openUri: null });
    await MiscUtils.downloadAndOpenPdfFromResponse(pdf);
    expect(save).toHaveBeenCalledWith({
      name: expect.stringMatching(/^deviation-sheet-\d+\.pdf$/),
      type: 'application/pdf',
      bytes: pdf.content,
    });
    expect(shownPdfs()).toEqual([]);
  });

  // The method builds its own name and hands that on, so the path steps in the server's name
  // cannot lead the file out of the folder.
  it('never uses the name the server sent', async () => {
    await MiscUtils.downloadAndOpenPdfFromResponse({ ...pdf, name: '../../data/app.db' });
    const [saved] = await files.list('/downloads');
    expect(saved).toMatch(/^deviation-sheet-\d+\.pdf$/);
    expect(await files.list('/data')).toEqual([]);
  });

  // The last two rows are truthy objects, so a plain check for a missing answer would let them
  // through; what counts is whether there are bytes.
  it.each([
    ['false', false],
    ['undefined', undefined],
    ['null', null],
    ['an object without bytes', { name: 'x.pdf', type: 'application/pdf' }],
    ['parsed JSON', { 'hydra:member': [] }],
  ])('raises "No data received from API" for %s and writes nothing', async (_, answer) => {
    await expect(MiscUtils.downloadAndOpenPdfFromResponse(answer as never)).rejects.toThrow(
      'No data received from API',
    );
    expect(await files.list('/downloads')).toEqual([]);
    expect(shownPdfs()).toEqual([]);
  });

  it('raises "File not found" when the file is not there after writing, and opens nothing', async () => {
    // storage that accepts the write but keeps nothing, as a full or revoked folder may
    jest.spyOn(files, 'writeBytes').mockResolvedValue();
    await expect(MiscUtils.downloadAndOpenPdfFromResponse(pdf)).rejects.toThrow('File not found');
    expect(shownPdfs()).toEqual([]);
  });

  // The method catches nothing, so the storage error arrives with its own message, and the viewer
  // call after the save is never reached.
  it('lets a failed write reach the caller', async () => {
    jest.spyOn(files, 'writeBytes').mockRejectedValue(new Error('disk full'));
    await expect(MiscUtils.downloadAndOpenPdfFromResponse(pdf)).rejects.toThrow('disk full');
    expect(shownPdfs()).toEqual([]);
  });
});
