import { hashContenido } from './hash-contenido';
import type { DecodificadorImagen, ImagenDecodificada } from './decodificador-imagen';

/** A failed image load; `informacion` is what the image view's error report shows. */
export class ErrorCargaImagen extends Error {
  readonly informacion: readonly string[];

  constructor(mensaje: string, tag: string, options?: ErrorOptions) {
    super(mensaje, options);
    this.name = 'ErrorCargaImagen';
    this.informacion = [`Tag: ${tag}`];
  }
}

/**
 * A base64 image shown through the image cache. `tag` names it in the cache, in debugging and in error
 * reports. The cache key also holds a fingerprint of the content itself: callers build tags from a
 * record id and a slice of the base64 text, and a retaken photo shares that slice with the old one, so
 * a key of the tag alone would keep showing the old picture.
 */
export abstract class FuenteImagenCache {
  protected abstract readonly tipo: string;
  private clave?: string;

  constructor(
    readonly tag: string,
    readonly imagen: string,
  ) {}

  /** Kind, tag and content: equal keys are the same picture. */
  get claveCache(): string {
    this.clave ??= `${this.tipo}\u0000${this.tag}\u0000${hashContenido(this.imagen)}`;
    return this.clave;
  }

  equals(otra: unknown): boolean {
    return otra instanceof FuenteImagenCache && otra.claveCache === this.claveCache;
  }

  hashCode(): string {
    return this.claveCache;
  }

  toString(): string {
    return `${this.tipo}("${this.tag}")`;
  }

  /**
   * Decodes the base64 text, then the image. An empty image evicts its own entry (`quitarDeCache`) and
   * fails with a message naming the tag. A text that is not base64 fails at once.
   */
  async cargar(decodificar: DecodificadorImagen, quitarDeCache: () => void): Promise<ImagenDecodificada> {
    const bytes = this.bytes();
    try {
      return await this.decodificarUnaVez(bytes, decodificar, quitarDeCache);
    } catch (error) {
      return this.reintentar(bytes, decodificar, error);
    }
  }

  /** What to do when decoding failed: no second attempt unless a kind says otherwise. */
  protected reintentar(
    _bytes: Uint8Array,
    _decodificar: DecodificadorImagen,
    error: unknown,
  ): Promise<ImagenDecodificada> {
    return Promise.reject(this.comoErrorCarga(error));
  }

  protected async decodificarUnaVez(
    bytes: Uint8Array,
    decodificar: DecodificadorImagen,
    quitarDeCache: () => void,
  ): Promise<ImagenDecodificada> {
    if (bytes.length === 0) {
      quitarDeCache();
      throw new ErrorCargaImagen(`${this.tag} is empty and cannot be loaded as an image.`, this.tag);
    }
    return decodificar(bytes);
  }

  protected comoErrorCarga(error: unknown): ErrorCargaImagen {
    if (error instanceof ErrorCargaImagen) return error;
    const mensaje = error instanceof Error ? error.message : String(error);
    return new ErrorCargaImagen(mensaje, this.tag, { cause: error });
  }

  private bytes(): Uint8Array {
    let binario: string;
    try {
      binario = atob(this.imagen);
    } catch (error) {
      throw this.comoErrorCarga(error);
    }
    const bytes = new Uint8Array(binario.length);
    for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
    return bytes;
  }
}

/** The image source of the photo lists: one attempt per load. */
export class CacheImageProvider extends FuenteImagenCache {
  protected readonly tipo = 'CacheImageProvider';
}

/**
 * A tag for a photo: the caller's prefix (usually the record id) and a fingerprint of the whole content,
 * so that a retaken photo never shares a tag with the one it replaces.
 */
export function tagImagen(prefijo: string, imagen: string): string {
  return `${prefijo}${hashContenido(imagen)}`;
}
