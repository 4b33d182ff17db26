/** A photo just taken: its copy in the app's files, and its bytes as standard base64 text. */
export interface TakenPhoto {
  readonly path: string;
  readonly base64: string;
}

/**
 * The device camera, never the gallery: the rear camera preferred, JPEG quality 40, full metadata, no size
 * limit. The photo is copied into the app's files before it is handed over. Completes with null when the
 * user cancels.
 */
export interface Camera {
  takePhoto(): Promise<TakenPhoto | null>;
}

/** The image quality every photo is taken with. */
export const PHOTO_QUALITY = 40;
