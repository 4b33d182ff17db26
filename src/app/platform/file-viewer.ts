/** A file the app wrote in its documents directory. */
export interface DocumentFile {
  /** The file's name inside the documents directory. */
  readonly nombre: string;
  /** Where the system finds it. */
  readonly uri: string;
}

/** The system's viewer for documents the app wrote. */
export interface FileViewer {
  /** Shows the PDF; rejects when no viewer can open it. */
  openPdf(file: DocumentFile): Promise<void>;
}
