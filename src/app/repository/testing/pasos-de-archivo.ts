import type { KuvoFile, MemoryFileSystem } from '../../kuvo';

/** The steps that change a file of the store, counted from the moment they are armed. */
export interface PasosDeArchivo {
  /** From now on calls `alPaso` with the number of each step (1, 2, …) before that step runs. */
  armar(alPaso: (paso: number) => void): void;
  /** The steps counted since the last `armar`. */
  pasos(): number;
}

/**
 * Counts every step that changes a file of `fs` (a write, a truncation, a flush, a rename) on the files
 * opened either way, so that a test can do something at each of them: stop the app, or start other work
 * right before the store takes that step.
 */
export function contarPasos(fs: MemoryFileSystem): PasosDeArchivo {
  let pasos = 0;
  let alPaso: ((paso: number) => void) | null = null;
  const paso = (): void => alPaso?.(++pasos);
  // Writes behind and reads into buffers stay hidden, so every write goes through `write`.
  const envolver = (archivo: KuvoFile): KuvoFile => ({
    size: () => archivo.size(),
    read: (posicion, largo) => archivo.read(posicion, largo),
    close: () => archivo.close(),
    write: (datos, posicion, opciones) => (paso(), archivo.write(datos, posicion, opciones)),
    truncate: (tamanio, opciones) => (paso(), archivo.truncate(tamanio, opciones)),
    flush: () => (paso(), archivo.flush()),
  });
  const renombrar = fs.rename.bind(fs);
  fs.rename = (desde, hacia) => (paso(), renombrar(desde, hacia));
  const abrir = fs.open.bind(fs);
  const abrirYa = fs.openNow.bind(fs);
  fs.open = async (ruta, opciones) => envolver(await abrir(ruta, opciones));
  fs.openNow = (ruta, opciones) => envolver(abrirYa(ruta, opciones));
  return {
    armar(nuevo) {
      alPaso = nuevo;
      pasos = 0;
    },
    pasos: () => pasos,
  };
}
