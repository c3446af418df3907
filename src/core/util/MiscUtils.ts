import type { FileAnswer } from '@/core/api/types';
import { pdfViewer } from '@/core/platform/pdfViewer';

import { localIsoDay, toDate, type DateInput } from './calendarDays';
import { saveToDownloads } from './saveToDownloads';

const PDF_TYPE = 'application/pdf';

function lineHeight(size: number, factor = 1): number {
  return size * factor;
}

/**
 * Midnight of the date's local day at the fixed offset +01:00, also in summer: 15 July goes out
 * as 14 July 23:00 UTC. Several forms send days this way and the server reads them so.
 */
function createStringDate(date: DateInput): Date {
  return new Date(`${localIsoDay(toDate(date))}T00:00:00+01:00`);
}

/** The date's local day as YYYY-MM-DD. */
function formatDateUrlString(date: DateInput): string {
  return localIsoDay(toDate(date));
}

function firstLetterUpperCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Saves a PDF answer into Downloads as "deviation-sheet-<ms>.pdf" and asks the viewer to show it
 * (in the browser the download is all). Raises "No data received from API" when the answer holds
 * no file, "File not found" when the saved file is not there; the caller shows its own message.
 */
async function downloadAndOpenPdfFromResponse(file: FileAnswer | false | null | undefined): Promise<void> {
  const saved = await saveToDownloads(file, { name: `deviation-sheet-${Date.now()}.pdf`, type: PDF_TYPE });
  // another app may only read our file through the address the files layer hands out for that
  if (saved.openUri) await pdfViewer.open({ uri: saved.openUri, name: saved.name });
}

export const MiscUtils = {
  lineHeight,
  createStringDate,
  formatDateUrlString,
  firstLetterUpperCase,
  downloadAndOpenPdfFromResponse,
};
