import { FileViewer as Visor } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { blobDeBase64 } from './blob-base64';
import { DocumentFile, FileViewer } from './file-viewer';

/** The device hands the file to the app the user keeps for PDFs. */
export class CapacitorFileViewer implements FileViewer {
  async openPdf(file: DocumentFile): Promise<void> {
    await Visor.openDocumentFromLocalPath({ path: file.uri });
  }
}

/**
 * The browser has no viewer app: the file, read back from the app's storage, opens in a new tab, where the
 * browser shows PDFs itself. The tab opens within the tap's user activation, so no pop-up blocker stops it.
 */
export class WebFileViewer implements FileViewer {
  async openPdf(file: DocumentFile): Promise<void> {
    const { data } = await Filesystem.readFile({ path: file.nombre, directory: Directory.Data });
    const blob =
      typeof data === 'string' ? blobDeBase64(data, 'application/pdf') : new Blob([data], { type: 'application/pdf' });
    const url = URL.createObjectURL(blob);
    const pestana = window.open(url, '_blank');
    if (!pestana) {
      URL.revokeObjectURL(url);
      throw new Error('El navegador no abrió la pestaña del documento');
    }
  }
}
