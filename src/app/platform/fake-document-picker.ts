import { DocumentPicker, PickedDocument } from './document-picker';

/** A picker whose next answers a test queues (`willPick`); with none queued the user closes it empty. */
export class FakeDocumentPicker implements DocumentPicker {
  private readonly respuestas: (PickedDocument | null)[] = [];
  private readonly contenidos = new Map<string, Blob>();
  /** How many times the picker was opened. */
  opened = 0;

  /** Queues the next choice: a file of `bytes` bytes (its content is that many zero bytes unless given), or null. */
  willPick(documento: { nombre: string; bytes: number; ruta?: string; contenido?: Blob } | null): void {
    if (!documento) {
      this.respuestas.push(null);
      return;
    }
    const ruta = documento.ruta ?? `/documentos/${documento.nombre}`;
    this.contenidos.set(ruta, documento.contenido ?? new Blob([new Uint8Array(documento.bytes)]));
    this.respuestas.push({ ruta, nombre: documento.nombre, bytes: documento.bytes });
  }

  async pickPdf(): Promise<PickedDocument | null> {
    this.opened++;
    return this.respuestas.shift() ?? null;
  }

  async read(ruta: string): Promise<Blob> {
    const contenido = this.contenidos.get(ruta);
    if (!contenido) throw new Error(`no file at ${ruta}`);
    return contenido;
  }
}
