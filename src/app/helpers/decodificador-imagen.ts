/** An image ready to draw: an address for `<img src>` and its natural size. */
export interface ImagenDecodificada {
  readonly url: string;
  readonly ancho: number;
  readonly alto: number;
}

export type DecodificadorImagen = (bytes: Uint8Array) => Promise<ImagenDecodificada>;

/** Decodes with the browser's own image decoder; the address is an object URL the cache revokes. */
export const decodificadorNavegador: DecodificadorImagen = async (bytes) => {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const imagen = new Image();
    imagen.src = url;
    await imagen.decode();
    return { url, ancho: imagen.naturalWidth, alto: imagen.naturalHeight };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
};
