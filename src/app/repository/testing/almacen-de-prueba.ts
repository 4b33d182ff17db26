import { Kuvo, MemoryFileSystem } from '../../kuvo';
import { iniciarAlmacen } from '../iniciar-almacen';

export const HOME_PRUEBA = 'kuvo';

/** A fresh store on an in-memory file system, with every adapter registered and every box open. */
export async function abrirAlmacenDePrueba(fs: MemoryFileSystem = new MemoryFileSystem()): Promise<MemoryFileSystem> {
  await Kuvo.close();
  await iniciarAlmacen({ home: HOME_PRUEBA, fs });
  return fs;
}

/** The number of entries of each named box. */
export function tamanios(nombres: readonly string[]): Record<string, number> {
  return Object.fromEntries(nombres.map((nombre) => [nombre, Kuvo.box(nombre).length]));
}
