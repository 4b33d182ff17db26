import { Capacitor } from '@capacitor/core';

/** What the check reads of the browser: its caches and its service worker registration. */
export interface EntornoCopia {
  readonly caches: CacheStorage | undefined;
  readonly serviceWorker: ServiceWorkerContainer | undefined;
}

/** The part of the worker's record of a version of the app that names its files, group by group. */
interface VersionGuardada {
  readonly assetGroups?: readonly { name: string; urls: readonly string[]; cacheQueryOptions?: CacheQueryOptions }[];
}

function entornoDelNavegador(): EntornoCopia {
  return { caches: globalThis.caches, serviceWorker: globalThis.navigator?.serviceWorker };
}

async function abrirSiExiste(caches: CacheStorage, nombre: string): Promise<Cache | null> {
  // `open` would create a missing cache, and the worker would take that for one of its own.
  return (await caches.has(nombre)) ? caches.open(nombre) : null;
}

async function leerRegistro<T>(control: Cache, clave: string, base: string): Promise<T | null> {
  const respuesta = await control.match(new URL(`/${clave}`, base).href);
  return respuesta ? ((await respuesta.json()) as T) : null;
}

/**
 * Whether the app can start without network. On the device its files are local. The browser build starts
 * offline from its service worker's copy, and that copy is whole only once the worker has stored every
 * file of the version it serves: the Angular worker notes that version as its latest before it fetches the
 * files, one by one (on a host other than localhost only once it has been idle a while), and a file it
 * cannot fetch leaves the version unfinished. Until the last file is stored, a start without network gets
 * the worker's 504 or half an app. So the answer comes from the worker's own records, as it will read them
 * offline: its latest version, and every file of that version in that version's caches.
 */
export async function listaParaIniciarSinConexion(entorno: EntornoCopia = entornoDelNavegador()): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return true;
  const { caches, serviceWorker } = entorno;
  if (!caches || !serviceWorker) return false;
  try {
    const registro = await serviceWorker.getRegistration();
    if (!registro?.active) return false;
    const base = registro.scope;
    // The Angular worker names its caches after its scope ("ngsw:/:…"), its tables "db:…".
    const prefijo = `ngsw:${new URL(base).pathname}`;
    const control = await abrirSiExiste(caches, `${prefijo}:db:control`);
    if (!control) return false;
    const ultima = (await leerRegistro<{ latest?: string }>(control, 'latest', base))?.latest;
    const versiones = await leerRegistro<Record<string, VersionGuardada>>(control, 'manifests', base);
    const version = ultima === undefined ? undefined : versiones?.[ultima];
    if (!version) return false;
    for (const grupo of version.assetGroups ?? []) {
      if (grupo.urls.length === 0) continue;
      const copia = await abrirSiExiste(caches, `${prefijo}:${ultima}:assets:${grupo.name}:cache`);
      if (!copia) return false;
      for (const url of grupo.urls) {
        if ((await copia.match(new URL(url, base).href, grupo.cacheQueryOptions)) === undefined) return false;
      }
    }
    return true;
  } catch {
    return false;
  }
}
