import type { FileAnswer } from '@/core/api/types';
import { files } from '@/core/platform/files';
import { pdfViewer } from '@/core/platform/pdfViewer';

import { localIsoDay, toDate, type DateInput } from './calendarDays';

const PDF_TYPE = 'application/pdf';

function isFileAnswer(value: unknown): value is FileAnswer {
  return typeof value === 'object' && value !== null && (value as FileAnswer).content instanceof Uint8Array;
}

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
 * Saves a PDF answer into Downloads as "deviation-sheet-<ms>.pdf" and asks the viewer to show it.
 * Raises "No data received from API" when the answer holds no file, "File not found" when the
 * written file is not there; the caller shows its own message.
 */
async function downloadAndOpenPdfFromResponse(file: FileAnswer | false | null | undefined): Promise<void> {
  if (!isFileAnswer(file)) throw new Error('No data received from API');
  const name = `deviation-sheet-${Date.now()}.pdf`;
  const path = `${files.downloadsDir}/${name}`;
  await files.writeBytes(path, file.content);
  const info = await files.info(path);
  if (!info.exists || info.isDirectory) throw new Error('File not found');
  // another app may only read our file through the address the files layer hands out for that
  await pdfViewer.open({ uri: await files.openableUri(path, PDF_TYPE), name });
}

export const MiscUtils = {
  lineHeight,
  createStringDate,
  formatDateUrlString,
  firstLetterUpperCase,
  downloadAndOpenPdfFromResponse,
};
