/*
 * Table test of how an outside file name becomes a plain base name: either kind of separator, dot
 * runs, control characters and names with nothing left.
 */
import { safeFileName } from './fileName';

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\system.ini', 'system.ini'],
    ['/abs/path/card.jpg', 'card.jpg'],
    ['.hidden', 'hidden'],
    ['...', 'unknown.blob'],
    ['a..b.pdf', 'a.b.pdf'],
    ['na\u0000me\u001f.pdf', 'name.pdf'],
    ['', 'unknown.blob'],
    [null, 'unknown.blob'],
    ['dir/', 'unknown.blob'],
  ])('%j becomes %j', (given, expected) => {
    expect(safeFileName(given)).toBe(expected);
  });
});
