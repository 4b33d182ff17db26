import { Kuvo, type KuvoFileSystem, type ValueType } from '../kuvo';
import { ADAPTERS } from '../models/adapters';
import { BOXES, CAJA_PAIS, type BoxSpec } from '../models/boxes';
import type { RecordAdapter } from '../models/toolkit';

export interface OpcionesAlmacen {
  /** The store's home directory, where every box file lives. */
  readonly home: string;
  readonly fs: KuvoFileSystem;
  readonly adaptadores?: readonly RecordAdapter<object>[];
  readonly cajas?: readonly BoxSpec[];
  /** When a file was set aside; the name carries it so that several set-asides never collide. */
  readonly ahora?: () => Date;
  /** What start-up does between giving the store its home and registering the adapters (the push services). */
  readonly trasIniciar?: () => Promise<void>;
  /**
   * What to do when another opener holds a box (the app open in another window): wait a while, after which
   * the opening starts again from the first box. Without it that failure ends the start.
   */
  readonly esperarBloqueo?: () => Promise<void>;
}

/** A box file that could not be read, and where it was kept. */
export interface CajaApartada {
  readonly caja: string;
  readonly archivos: readonly string[];
  readonly error: unknown;
}

/**
 * Kept in "pais", which a logout keeps: the files set aside at start-ups, which still hold the data of the
 * user they belonged to until a logout removes them.
 */
const CLAVE_APARTADOS = 'archivosApartados';

/** The file system the store was started on, for the logout's removal of the files set aside. */
let sistemaArchivos: KuvoFileSystem | null = null;

/** Records of the app are stored under their type id plus this tag. */
const PRIMERA_ETIQUETA_APP = 32;

function esBloqueoAjeno(error: unknown): boolean {
  return error instanceof Error && error.name === 'LockHeldError';
}

function sello(fecha: Date): string {
  return fecha.toISOString().replace(/[-:.]/g, '').replace('T', '-').replace('Z', '');
}

/**
 * Starts the store: its home and file system, every record adapter (all before the first box, since
 * opening a box decodes its records), then every box, one after the other in list order. A box whose file
 * cannot be decoded does not keep the app from ever starting again: its files are kept aside under another
 * name, the failure is logged, and the box opens empty. A box held by another opener (a second window of
 * the app) is not touched: the boxes opened so far are closed again, so that the other window is not kept
 * from any of them, and the start waits (`esperarBloqueo`) and begins again, or ends there.
 */
export async function iniciarAlmacen(opciones: OpcionesAlmacen): Promise<CajaApartada[]> {
  const { home, fs, adaptadores = ADAPTERS, cajas = BOXES, ahora = () => new Date(), trasIniciar, esperarBloqueo } = opciones;
  Kuvo.init(home, fs);
  sistemaArchivos = fs;
  await trasIniciar?.();
  for (const adaptador of adaptadores) {
    // A start repeated in one process (tests do) finds its own adapters registered already.
    const registrado = Kuvo.findAdapterForTypeId(adaptador.typeId + PRIMERA_ETIQUETA_APP);
    if (registrado?.adapter.constructor === adaptador.constructor) continue;
    Kuvo.registerAdapter(adaptador, adaptador.model);
  }

  const modelos = new Map<number, ValueType<object>>(adaptadores.map((a) => [a.typeId, a.model]));
  const apartadas: CajaApartada[] = [];
  for (;;) {
    try {
      await abrirCajas(cajas, modelos, apartadas, fs, home, ahora);
      break;
    } catch (error) {
      if (!esBloqueoAjeno(error) || !esperarBloqueo) throw error;
      await Kuvo.close();
      await esperarBloqueo();
    }
  }
  if (apartadas.length > 0) await anotarApartados(apartadas.flatMap((a) => a.archivos));
  return apartadas;
}

/** Opens the boxes in list order; a box held by another opener ends it, touching nothing. */
async function abrirCajas(
  cajas: readonly BoxSpec[],
  modelos: ReadonlyMap<number, ValueType<object>>,
  apartadas: CajaApartada[],
  fs: KuvoFileSystem,
  home: string,
  ahora: () => Date,
): Promise<void> {
  // The file steps of every opening start now, side by side (in the browser each is a round trip to its
  // storage); the boxes still open one after the other, each waited for.
  Kuvo.readAhead(cajas.map((c) => c.nombre));
  try {
    for (const { nombre, typeId } of cajas) {
      const tipo = typeId === null ? undefined : modelos.get(typeId);
      try {
        await Kuvo.openBox(nombre, tipo);
      } catch (error) {
        if (esBloqueoAjeno(error)) throw error;
        const archivos = await apartarArchivos(fs, home, nombre, sello(ahora()));
        if (archivos.length === 0) throw error;
        console.error(`The box "${nombre}" could not be read; its files were kept as ${archivos.join(', ')} and it opens empty`, error);
        apartadas.push({ caja: nombre, archivos, error });
        await Kuvo.openBox(nombre, tipo);
      }
    }
  } finally {
    await Kuvo.endReadAhead();
  }
}

function archivosApartados(): string[] {
  const anotados = Kuvo.box<unknown>(CAJA_PAIS).get(CLAVE_APARTADOS);
  return Array.isArray(anotados) ? anotados.filter((a): a is string => typeof a === 'string') : [];
}

async function anotarApartados(archivos: readonly string[]): Promise<void> {
  try {
    await Kuvo.box<unknown>(CAJA_PAIS).put(CLAVE_APARTADOS, [...archivosApartados(), ...archivos]);
  } catch (error) {
    console.error('The files set aside could not be noted; a logout will not remove them', error);
  }
}

/**
 * Removes the box files set aside at start-ups, which hold the data of whoever was signed in then; the
 * logout wipe calls it. A file that cannot be removed stays noted for the next logout. The store's
 * failures reach the caller.
 */
export async function borrarArchivosApartados(): Promise<void> {
  const fs = sistemaArchivos;
  const anotados = archivosApartados();
  if (fs === null || anotados.length === 0) return;
  const restantes: string[] = [];
  for (const archivo of anotados) {
    try {
      await fs.delete(archivo);
    } catch {
      restantes.push(archivo);
    }
  }
  const pais = Kuvo.box<unknown>(CAJA_PAIS);
  if (restantes.length > 0) await pais.put(CLAVE_APARTADOS, restantes);
  else await pais.delete(CLAVE_APARTADOS);
  if (restantes.length > 0) throw new Error(`${restantes.length} box files set aside could not be removed`);
}

async function apartarArchivos(fs: KuvoFileSystem, home: string, nombre: string, marca: string): Promise<string[]> {
  const base = `${home}${fs.separator}${nombre.toLowerCase()}`;
  const apartados: string[] = [];
  for (const extension of ['.kuvo', '.kuvoc']) {
    const ruta = `${base}${extension}`;
    if (!(await fs.exists(ruta))) continue;
    // Not a box file name any more, so that no later start opens or cleans it up.
    const destino = `${ruta}.ilegible-${marca}`;
    await fs.rename(ruta, destino);
    apartados.push(destino);
  }
  return apartados;
}
