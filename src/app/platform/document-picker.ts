/** A document the user picked: where the app finds it again, its name and its size in bytes. */
export interface PickedDocument {
  readonly ruta: string;
  readonly nombre: string;
  readonly bytes: number;
}

/**
 * The system's document picker, for one PDF at a time. The picked file is not read into memory: an upload
 * reads it by its path when the form is sent.
 */
export interface DocumentPicker {
  /** The PDF the user chose, or null when he closed the picker without one. */
  pickPdf(): Promise<PickedDocument | null>;
  /** The bytes of a document picked earlier; rejects when the file is gone. */
  read(ruta: string): Promise<Blob>;
}
