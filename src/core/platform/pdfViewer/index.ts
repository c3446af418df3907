import { startActivityAsync } from 'expo-intent-launcher';

import type { PdfViewer } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const pdfViewer: PdfViewer = {
  open: async ({ uri }) => {
    // the promise settles when the user returns from the viewer; do not hold the caller that long
    startActivityAsync('android.intent.action.VIEW', {
      data: uri,
      type: 'application/pdf',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }).catch((e: unknown) =>
      console.log('pdfViewer.open failed:', e instanceof Error ? e.message : String(e)),
    );
  },
};
