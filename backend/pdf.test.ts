/*
 * Writes a two-page PDF and reads it back, checking its structure by offsets and then the text it
 * draws.
 */
import { isPdf, pdfTextLines, textPdf } from './pdf';

describe('textPdf', () => {
  it('writes a file whose cross-reference table points at every object', () => {
    const pdf = textPdf([['Deviation sheet', 'Employee: Zoë (Brussel) \\ 1'], ['Second page']], 'Sheets');
    // Latin-1 turns each byte into one character, so byte offsets in the file can be used as
    // string indexes, even after "ë".
    const text = pdf.toString('latin1');
    expect(isPdf(pdf)).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(startxref))!.map(Number);
    // Entry 0 ends in "f" and is not matched. Two pages make 4 + 2 * 2 + 1 = 9 objects, so count
    // is 10 and 9 offsets are found.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(count - 1);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true));
    // each stream's length is its byte count
    for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = m.index! + m[0].length;
      expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
    }
    expect(text).toContain('/Count 2');
    expect(pdfTextLines(pdf)).toEqual(['Deviation sheet', 'Employee: Zoë (Brussel) \\ 1', 'Second page']);
  });
});
