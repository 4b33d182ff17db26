import { DocumentPicker, PickedDocument } from './document-picker';

/** The class of the browser's file input while it is open, for tests that hand it a file. */
export const CLASE_SELECTOR_PDF = 'kov-selector-pdf';

/**
 * The browser's file input, accepting PDFs. A browser gives no path, so each picked file is kept in memory
 * under a blob address that stands for its path for the rest of the page's life.
 */
export class WebDocumentPicker implements DocumentPicker {
  private readonly archivos = new Map<string, File>();

  pickPdf(): Promise<PickedDocument | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/pdf,.pdf';
      input.className = CLASE_SELECTOR_PDF;
      input.style.display = 'none';
      const terminar = (archivo: File | null): void => {
        input.remove();
        if (!archivo) return resolve(null);
        const ruta = URL.createObjectURL(archivo);
        this.archivos.set(ruta, archivo);
        resolve({ ruta, nombre: archivo.name, bytes: archivo.size });
      };
      input.addEventListener('change', () => terminar(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => terminar(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  async read(ruta: string): Promise<Blob> {
    const archivo = this.archivos.get(ruta);
    if (!archivo) throw new Error(`El archivo ${ruta} ya no está disponible`);
    return archivo;
  }
}
