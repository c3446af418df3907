import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PdfViewer } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const pdfViewer: PdfViewer = {
  async open({ uri }) {
    // another app may only read our file through a content URI
    const data = uri.startsWith('file://') ? await getContentUriAsync(uri) : uri;
    // the promise settles when the user returns from the viewer; do not hold the caller that long
    startActivityAsync('android.intent.action.VIEW', {
      data,
      type: 'application/pdf',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }).catch((e: unknown) =>
      console.log('pdfViewer.open failed:', e instanceof Error ? e.message : String(e)),
    );
  },
};
