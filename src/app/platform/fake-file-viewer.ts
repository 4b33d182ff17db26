import { DocumentFile, FileViewer } from './file-viewer';

/** Records what was opened; `failWith` makes the next openings reject as a device without a viewer does. */
export class FakeFileViewer implements FileViewer {
  readonly opened: DocumentFile[] = [];
  private failure: string | null = null;

  async openPdf(file: DocumentFile): Promise<void> {
    if (this.failure !== null) throw new Error(this.failure);
    this.opened.push(file);
  }

  failWith(message: string | null): void {
    this.failure = message;
  }
}
