import { Filesystem } from '@capacitor/filesystem';
import { blobDeBase64 } from './blob-base64';
import { DocumentPicker, PickedDocument } from './document-picker';

const PDF = 'application/pdf';

/**
 * The device's document picker (Storage Access Framework); the file is read back through the file system.
 * The plugin carries its web implementation with it, so it is loaded with the first pick, not at start.
 */
export class CapacitorDocumentPicker implements DocumentPicker {
  async pickPdf(): Promise<PickedDocument | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    try {
      const { files } = await FilePicker.pickFiles({ types: [PDF], limit: 1, readData: false });
      const file = files[0];
      if (!file?.path) return null;
      return { ruta: file.path, nombre: file.name, bytes: file.size };
    } catch (error: unknown) {
      // The plugin rejects a cancelled choice; that is "nothing picked", not a failure.
      if (esCancelacion(error)) return null;
      throw error;
    }
  }

  async read(ruta: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: ruta });
    return typeof data === 'string' ? blobDeBase64(data, PDF) : data;
  }
}

function esCancelacion(error: unknown): boolean {
  const mensaje = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(mensaje);
}
