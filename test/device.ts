// What the app handed to the device during a test (restarts, opened links, shown and saved
// files), for the tests of screens, which reach the device only through core services themselves.
import { files, MEMORY_DOWNLOADS } from '@/core/platform/files/memory';

export { cameraTestKit } from '@/core/platform/camera/memory';
export { openedLinks, refuseNextLink } from '@/core/platform/links/memory';
export { refusePdfOpens, shownPdfs } from '@/core/platform/pdfViewer/memory';
export { restartCount } from '@/core/platform/restart/memory';

/** The names of the files saved into the Downloads folder. */
export function savedDownloads(): Promise<string[]> {
  return files.list(MEMORY_DOWNLOADS);
}

/** The bytes of a file saved into the Downloads folder. */
export function savedDownload(name: string): Promise<Uint8Array> {
  return files.readBytes(`${MEMORY_DOWNLOADS}/${name}`);
}
