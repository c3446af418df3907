export type PdfFile = {
  /** what the files layer's openableUri gives: a content URI on Android, an object URL in the browser */
  uri: string;
  /** the file's name, offered when the browser saves it */
  name: string;
};

/** Shows a PDF with the system's viewer. */
export type PdfViewer = {
  /** finishes once the viewer has been asked, not when the user comes back */
  open(file: PdfFile): Promise<void>;
};
