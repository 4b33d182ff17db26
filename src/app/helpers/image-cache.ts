import type { FuenteImagenCache } from './cache-image-provider';
import { decodificadorNavegador, type DecodificadorImagen, type ImagenDecodificada } from './decodificador-imagen';

/**
 * The in-memory cache of decoded images, keyed by image source. A source already decoded is not
 * decoded again; a failed load leaves no entry, so the next view retries. Logout empties it.
 */
export class ImageCache {
  private readonly entradas = new Map<string, Promise<ImagenDecodificada>>();

  constructor(private readonly decodificar: DecodificadorImagen = decodificadorNavegador) {}

  resolver(fuente: FuenteImagenCache): Promise<ImagenDecodificada> {
    const clave = fuente.claveCache;
    const existente = this.entradas.get(clave);
    if (existente) return existente;
    const carga = fuente.cargar(this.decodificar, () => this.evict(fuente));
    this.entradas.set(clave, carga);
    carga.catch(() => {
      if (this.entradas.get(clave) === carga) this.entradas.delete(clave);
    });
    return carga;
  }

  contiene(fuente: FuenteImagenCache): boolean {
    return this.entradas.has(fuente.claveCache);
  }

  evict(fuente: FuenteImagenCache): boolean {
    const carga = this.entradas.get(fuente.claveCache);
    if (!carga) return false;
    this.entradas.delete(fuente.claveCache);
    liberar(carga);
    return true;
  }

  get size(): number {
    return this.entradas.size;
  }

  clear(): void {
    for (const carga of this.entradas.values()) liberar(carga);
    this.entradas.clear();
  }
}

function liberar(carga: Promise<ImagenDecodificada>): void {
  carga.then(
    ({ url }) => {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    },
    () => undefined,
  );
}

/** The one image cache of the app. */
export const imageCache = new ImageCache();
