// Small real PDF files, written byte by byte: one A4 page per entry, lines of Helvetica text.
// Enough for a viewer to open and a test to read back, without a PDF library.

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const LEADING = 18;

/** Text in a PDF string: Latin-1 (WinAnsi) bytes, with the string delimiters escaped. */
function pdfString(text: string): string {
  const latin1 = [...text].map((c) => (c.charCodeAt(0) <= 0xff ? c : '?')).join('');
  return `(${latin1.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** The page's drawing: a bold first line as its title, the other lines under it. */
function pageContent(lines: string[]): string {
  const [title = '', ...rest] = lines;
  const body = rest.map((line) => `${pdfString(line)} Tj T*`).join('\n');
  return [
    'BT',
    `/F2 16 Tf ${MARGIN} ${PAGE_HEIGHT - MARGIN} Td ${LEADING} TL`,
    `${pdfString(title)} Tj T* T*`,
    '/F1 11 Tf',
    body,
    'ET',
  ].join('\n');
}

/**
 * A PDF with one page per entry of `pages`, each a list of lines (the first one the page's
 * title). Cross-reference offsets are counted on the bytes, so strict readers open it too.
 */
export function textPdf(pages: string[][], title = 'Document'): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  const pageIds = pages.map((_, i) => 5 + i * 2);

  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  pages.forEach((lines, i) => {
    const content = pageContent(lines);
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
    );
    add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  });
  const info = objects.length + 1;
  add(`<< /Title ${pdfString(title)} /Producer (Tavrin local backend) >>`);

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${info} 0 R >>\n`;
  out += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The text lines a page of `textPdf` draws, for tests that read a file back. */
export function pdfTextLines(pdf: Buffer | Uint8Array): string[] {
  const text = Buffer.from(pdf).toString('latin1');
  return [...text.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
}

/** Whether the bytes look like a whole PDF: header, cross-reference table and end mark. */
export function isPdf(bytes: Buffer | Uint8Array): boolean {
  const text = Buffer.from(bytes).toString('latin1');
  return text.startsWith('%PDF-') && /startxref\s+\d+\s+%%EOF\s*$/.test(text) && text.includes('xref');
}
