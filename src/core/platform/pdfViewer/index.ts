import { startActivityAsync } from 'expo-intent-launcher';
import { AppState } from 'react-native';

import type { PdfViewer } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
/**
 * Android refuses a view intent that no app takes at once; past this, a viewer was found,
 * even if it has not covered the app yet.
 */
const NO_VIEWER_WITHIN_MS = 1000;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const pdfViewer: PdfViewer = {
  open: ({ uri }) =>
    new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (failure?: { error: unknown }) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        leaving.remove();
        if (failure) reject(failure.error);
        else resolve();
      };
      // the intent's promise settles only when the user returns from the viewer: do not hold
      // the caller that long; the viewer covering the app is the sign it was found
      const leaving = AppState.addEventListener('change', (state) => {
        if (state !== 'active') settle();
      });
      const timer = setTimeout(() => settle(), NO_VIEWER_WITHIN_MS);
      startActivityAsync('android.intent.action.VIEW', {
        data: uri,
        type: 'application/pdf',
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      }).then(
        () => settle(),
        (error: unknown) => {
          // no app can show a PDF: the caller tells the user
          if (!settled) settle({ error });
          else console.log('pdfViewer.open failed:', messageOf(error));
        },
      );
    }),
};
