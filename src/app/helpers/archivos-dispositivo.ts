import { platform } from '../platform';
import type { TakenPhoto } from '../platform';
import { getImage, type DocumentoPdf } from './get-image';

/*
 * The device's files as the screens need them: a photo from the camera, and a dispatch document shown in
 * the system's viewer. Screens reach the platform only through helpers and state holders.
 */

/**
 * A photo from the camera (its copy in the app's files and its base64 text), or null when none was taken.
 * A camera that fails (a refused permission rejects) is logged and gives none: the form stays as it was.
 */
export async function tomarFoto(): Promise<TakenPhoto | null> {
  try {
    return await platform().camera.takePhoto();
  } catch (error) {
    console.error('The camera could not take a photo', error);
    return null;
  }
}

/**
 * Writes the document into the documents folder and opens it in the system's viewer. A document that
 * cannot be written or shown opens nothing; the caller learns it from the rejection.
 */
export async function abrirDocumentoPdf(documento: DocumentoPdf): Promise<void> {
  const archivo = await getImage(documento);
  await platform().fileViewer.openPdf(archivo);
}
