/** The image key of a picture: its prefix and the last 50 characters of its base64 text (all of a shorter one). */
export function claveImagen(prefijo: string, imagen: string): string {
  return prefijo + imagen.slice(-50);
}
