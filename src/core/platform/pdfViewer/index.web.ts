import type { PdfViewer } from './types';

export const pdfViewer: PdfViewer = {
  // the browser has no view intent: offer the file as a download instead
  async open({ uri, name }) {
    const a = document.createElement('a');
    a.href = uri;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};
