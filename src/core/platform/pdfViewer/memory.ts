import type { PdfFile, PdfViewer } from './types';

const shown: PdfFile[] = [];

export const pdfViewer: PdfViewer = {
  async open(file) {
    shown.push({ ...file });
  },
};

/** The files the viewer was asked to show, oldest first. */
export function shownPdfs(): PdfFile[] {
  return shown.map((f) => ({ ...f }));
}

export function resetPdfViewer(): void {
  shown.length = 0;
}
