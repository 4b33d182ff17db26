// A stop of the app (a crash, the battery) at any step of the logout or of the start-up refresh must
// leave what the next offline start finds either signed in, with the user's data, or signed out.
import { Kuvo, MemoryFileSystem, type KuvoFile } from '../kuvo';
import type { FakePlatform } from '../platform';
import { AutenticacionRepository } from './autenticacion-repository';
import { abrirAlmacenDePrueba } from './testing/almacen-de-prueba';
import { iniciarServidor, type Servidor } from './testing/entorno.node';
import { encolarUnoDeCada, escenario, iniciarSesionDemo } from './testing/sesion.node';

let servidor: Servidor;

beforeAll(async () => {
  servidor = await iniciarServidor();
});
afterAll(() => servidor.cerrar());
beforeEach(() => servidor.reiniciar());

/**
 * A file system that counts every step that changes a file (write, truncate, flush) once armed, and stops
 * the app at step `parada`: that step and everything after it fails, as when the process dies.
 */
function sistemaConParada(): { fs: MemoryFileSystem; armar(parada: number): void; pasos(): number } {
  const fs = new MemoryFileSystem();
  let pasos = 0;
  let parada = 0;
  const paso = () => {
    if (parada > 0 && ++pasos === parada) fs.crash();
  };
  const abrir = fs.open.bind(fs);
  fs.open = async (ruta, opciones) => {
    const archivo = await abrir(ruta, opciones);
    return {
      size: () => archivo.size(),
      read: (posicion, largo) => archivo.read(posicion, largo),
      close: () => archivo.close(),
      write: (datos, posicion, o) => (paso(), archivo.write(datos, posicion, o)),
      truncate: (tamanio, o) => (paso(), archivo.truncate(tamanio, o)),
      flush: () => (paso(), archivo.flush()),
    } satisfies KuvoFile;
  };
  return { fs, armar: (n) => void ((parada = n), (pasos = 0)), pasos: () => pasos };
}

/** The stopped app writes nothing more anywhere: its secure storage fails too. */
function detenerAlmacenSeguroConLaApp(fs: MemoryFileSystem, plataforma: FakePlatform): void {
  const almacen = plataforma.secureStorage;
  for (const metodo of ['write', 'delete', 'deleteAll'] as const) {
    const original = almacen[metodo].bind(almacen) as (...args: unknown[]) => Promise<void>;
    (almacen as unknown as Record<string, unknown>)[metodo] = (...args: unknown[]) =>
      fs.hasCrashed ? Promise.reject(new Error('the app has stopped')) : original(...args);
  }
}

type Estado = 'dentro' | 'fuera' | 'roto';

/** What an offline start finds on the files as they were when the app stopped, after a power cut. */
async function alArrancarSinRed(fs: MemoryFileSystem, plataforma: FakePlatform): Promise<Estado> {
  await Kuvo.close().catch(() => undefined);
  await abrirAlmacenDePrueba(fs.restart({ powerLoss: true }));
  const credenciales = plataforma.secureStorage.snapshot();
  if (credenciales['sesion'] === undefined) return 'fuera';
  const conDatos = Kuvo.box('usuarios').isNotEmpty && Kuvo.box('despachosV').isNotEmpty;
  return conDatos ? 'dentro' : 'roto';
}

describe('a stop at any step', () => {
  it.each([
    ['of the logout (offline, the queued work given up)', false, () => new AutenticacionRepository().cerrarSesion()],
    ['of the start-up refresh of the session and the data set', true, () => new AutenticacionRepository().refrescarSesion()],
  ])('%s leaves the next start signed in or signed out', async (_caso, conectado, operacion) => {
    // The savers log the store failures that the stop causes.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const estados = new Set<Estado>();
    let total = Number.POSITIVE_INFINITY;
    for (let parada = 1; parada <= total + 1; parada++) {
      const sistema = sistemaConParada();
      const { plataforma, vigilante, fs } = await escenario({ fs: sistema.fs });
      await iniciarSesionDemo('visitador');
      expect(await new AutenticacionRepository().refrescarSesion()).toMatchObject({ estado: true });
      await encolarUnoDeCada(vigilante);
      vigilante.conectado = conectado;
      detenerAlmacenSeguroConLaApp(fs, plataforma);
      sistema.armar(parada);

      await operacion().catch(() => undefined);

      if (!fs.hasCrashed) total = Math.min(total, sistema.pasos());
      const estado = await alArrancarSinRed(fs, plataforma);
      expect(estado, `stopped at step ${parada}`).not.toBe('roto');
      estados.add(estado);
    }
    vi.mocked(console.error).mockRestore();
    expect(total).toBeGreaterThan(0);
    expect([...estados].sort()).toEqual(conectado ? ['dentro'] : ['dentro', 'fuera']);
  });
});
