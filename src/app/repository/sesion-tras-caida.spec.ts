// A stop of the app (a crash, the battery) at any step of the logout or of the start-up refresh must
// leave what the next offline start finds either signed in, with the user's data, or signed out.
import { Kuvo, MemoryFileSystem } from '../kuvo';
import type { FakePlatform } from '../platform';
import { AutenticacionRepository } from './autenticacion-repository';
import { CAJAS_DE_SESION, CAJAS_PENDIENTES } from '../models/boxes';
import type { UsuarioModel } from '../models/usuario-model';
import { abrirAlmacenDePrueba, tamanios } from './testing/almacen-de-prueba';
import { iniciarServidor, valores, type Servidor } from './testing/entorno.node';
import { contarPasos } from './testing/pasos-de-archivo';
import { CLAVES_DEMO, encolarUnoDeCada, escenario, iniciarSesionDemo } from './testing/sesion.node';

let servidor: Servidor;

beforeAll(async () => {
  servidor = await iniciarServidor();
});
afterAll(() => servidor.cerrar());
beforeEach(() => servidor.reiniciar());

/**
 * A file system that counts every step that changes a file (write, truncate, flush, rename) once armed,
 * and stops the app at step `parada`: that step and everything after it fails, as when the process dies.
 */
function sistemaConParada(): { fs: MemoryFileSystem; armar(parada: number): void; pasos(): number } {
  const fs = new MemoryFileSystem();
  const pasos = contarPasos(fs);
  return {
    fs,
    armar: (parada) => pasos.armar((n) => n === parada && fs.crash()),
    pasos: () => pasos.pasos(),
  };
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

/** The app stopped with its files: from then on its secure storage refuses every change too, until the next start. */
function detenerConLaApp(plataforma: FakePlatform): { detener(): void; reanudar(): void } {
  let detenida = false;
  const almacen = plataforma.secureStorage;
  for (const metodo of ['write', 'delete', 'deleteAll'] as const) {
    const original = almacen[metodo].bind(almacen) as (...args: unknown[]) => Promise<void>;
    (almacen as unknown as Record<string, unknown>)[metodo] = (...args: unknown[]) =>
      detenida ? Promise.reject(new Error('the app has stopped')) : original(...args);
  }
  return { detener: () => void (detenida = true), reanudar: () => void (detenida = false) };
}

describe('a logout stopped at any file step', () => {
  const OTRAS_CAJAS = CAJAS_DE_SESION.filter((nombre) => nombre !== 'usuarios');

  it.each([
    ["the user's own logout, offline", false, {}],
    ["the user's own logout, online", true, {}],
    ['the wipe of a session the server ended', true, { conservarPendientes: true }],
  ] as const)('%s: the next start finishes it before anyone logs in, and the next user finds nothing of the first', async (_caso, conectado, opciones) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const conservar = 'conservarPendientes' in opciones;
    const estados = new Set<string>();
    let total = Number.POSITIVE_INFINITY;
    for (let parada = 1; parada <= total + 1; parada++) {
      const fs = new MemoryFileSystem();
      const pasos = contarPasos(fs);
      const { plataforma, vigilante } = await escenario({ fs });
      await iniciarSesionDemo('visitador');
      expect(await new AutenticacionRepository().refrescarSesion()).toMatchObject({ estado: true });
      await encolarUnoDeCada(vigilante);
      await plataforma.files.write('foto-del-visitador.jpg', 'AAAA');
      vigilante.conectado = conectado;
      const app = detenerConLaApp(plataforma);
      pasos.armar((n) => {
        if (n !== parada) return;
        fs.crash();
        app.detener();
      });

      await new AutenticacionRepository().cerrarSesion(opciones).catch(() => undefined);
      if (!fs.hasCrashed) total = Math.min(total, pasos.pasos());

      // The next start, offline: the files as a power cut left them, then the splash's session check.
      await Kuvo.close().catch(() => undefined);
      app.reanudar();
      await abrirAlmacenDePrueba(fs.restart({ powerLoss: true }));
      vigilante.conectado = false;
      const sesion = await new AutenticacionRepository().refrescarSesion();
      const donde = `stopped at step ${parada}`;
      if (sesion.estado) {
        // Stopped before the logout began: still signed in, with everything.
        estados.add('dentro');
        expect(sesion.respuesta?.usuario, donde).toBe('visitador');
        expect(Kuvo.box('despachosV').isNotEmpty, donde).toBe(true);
        expect(tamanios(CAJAS_PENDIENTES), donde).toEqual({ bitacorasp: 1, imagenesp: 1, despachosp: 1 });
        continue;
      }
      estados.add('fuera');
      const colas = conservar ? tamanios(CAJAS_PENDIENTES) : { bitacorasp: 0, imagenesp: 0, despachosp: 0 };
      expect(tamanios(CAJAS_DE_SESION), donde).toEqual({ ...Object.fromEntries(CAJAS_DE_SESION.map((n) => [n, 0])), ...colas });
      expect(plataforma.secureStorage.snapshot(), donde).toEqual({});
      expect(plataforma.files.paths(), donde).toEqual([]);
      // Work kept from a session the server ended stays that user's, for his next login only.
      if (conservar && Object.values(colas).some((n) => n > 0)) {
        expect(new AutenticacionRepository().trabajoApartado()?.usuario, donde).toBe('visitador');
      }

      vigilante.conectado = true;
      const otro = await new AutenticacionRepository().iniciarSesion('supervisor', CLAVES_DEMO.supervisor, { descartarTrabajoAjeno: true });
      expect(otro.estado, donde).toBe(true);
      expect(tamanios(OTRAS_CAJAS), donde).toEqual(Object.fromEntries(OTRAS_CAJAS.map((n) => [n, 0])));
      expect(valores<UsuarioModel>('usuarios').map((u) => u.usuario), donde).toEqual(['supervisor']);
      expect(plataforma.secureStorage.snapshot()['us'], donde).toBe('supervisor');
    }
    vi.mocked(console.error).mockRestore();
    // At least one step for every box the wipe empties.
    expect(total).toBeGreaterThanOrEqual(CAJAS_DE_SESION.length - CAJAS_PENDIENTES.length);
    expect(estados.has('fuera')).toBe(true);
  });
});
