import type { PdfFile, PdfViewer } from './types';

const shown: PdfFile[] = [];
let refusal: string | null = null;

export const pdfViewer: PdfViewer = {
  async open(file) {
    // as Android refuses a view intent that no installed app takes
    if (refusal !== null) throw new Error(refusal);
    shown.push({ ...file });
  },
};

/** The files the viewer was asked to show, oldest first. */
export function shownPdfs(): PdfFile[] {
  return shown.map((f) => ({ ...f }));
}

/** From now on no app can show a PDF: every open is refused with this message. */
export function refusePdfOpens(message = 'No Activity found to handle Intent'): void {
  refusal = message;
}

export function resetPdfViewer(): void {
  shown.length = 0;
  refusal = null;
}
