import { FuenteImagenCache } from './cache-image-provider';
import type { DecodificadorImagen, ImagenDecodificada } from './decodificador-imagen';

/** As `CacheImageProvider`, but a failed image decoding is tried once more on the same bytes. */
export class CacheImageProvider2 extends FuenteImagenCache {
  protected readonly tipo = 'CacheImageProvider2';

  protected override async reintentar(
    bytes: Uint8Array,
    decodificar: DecodificadorImagen,
  ): Promise<ImagenDecodificada> {
    try {
      return await decodificar(bytes);
    } catch (error) {
      throw this.comoErrorCarga(error);
    }
  }
}
