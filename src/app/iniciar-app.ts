import { MemoryFileSystem, OpfsFileSystem, type KuvoFileSystem } from './kuvo';
import { platform } from './platform';
import { AutenticacionRepository } from './repository/autenticacion-repository';
import { instalarCoordinador } from './repository/coordinador-pendientes';
import { iniciarAlmacen, type CajaApartada } from './repository/iniciar-almacen';
import { PendientesRepository } from './repository/pendientes-repository';
import { PaisRepository } from './repository/pais-repository';
import { usarLectorPais } from './services/base-service';

/**
 * Everything that must exist before the first screen, strictly one step after the other: the store with
 * its home, the push services, the record adapters and the boxes. A logout that a stop of the app cut short
 * is finished next, before any screen can show the boxes or anyone can log in. Every request reads the
 * stored country for its server, and every confirmed connection replays the queued work, so both are wired
 * here too.
 */
export async function iniciarApp(): Promise<CajaApartada[]> {
  const { storeFileSystem, push } = platform();
  storeFileSystem.provide<KuvoFileSystem>('opfs', () => OpfsFileSystem.start());
  storeFileSystem.provide<KuvoFileSystem>('memory', () => new MemoryFileSystem());
  const fs = await storeFileSystem.open<KuvoFileSystem>();
  const pais = new PaisRepository();
  usarLectorPais(() => pais.obtenerPais());
  const apartadas = await iniciarAlmacen({
    home: storeFileSystem.choice.home,
    fs,
    trasIniciar: () => push.initialize(),
  });
  await new AutenticacionRepository().completarCierrePendiente();
  instalarCoordinador(new PendientesRepository());
  return apartadas;
}

/** What the app shows when a start-up step failed: a plain page with the failure, instead of nothing. */
export function mostrarErrorArranque(error: unknown, documento: Document = document): void {
  console.error('The app could not start', error);
  const detalle = error instanceof Error ? error.message : String(error);
  const vista = documento.createElement('main');
  vista.setAttribute('role', 'alert');
  vista.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;justify-content:center;gap:12px;padding:24px;' +
    'background:#222222;color:#ffffff;font-family:sans-serif;text-align:center';
  const titulo = documento.createElement('h1');
  titulo.textContent = 'No se pudo iniciar Tarvino KOV';
  titulo.style.cssText = 'color:#f7be00;font-size:20px;margin:0';
  const texto = documento.createElement('p');
  texto.textContent = 'Cierre la aplicación y vuelva a abrirla. Si el problema continúa, comuníquelo a soporte.';
  const causa = documento.createElement('pre');
  // The failure's text is shown as text, never parsed as markup.
  causa.textContent = detalle;
  causa.style.cssText = 'white-space:pre-wrap;color:#bbbbbb;font-size:12px';
  vista.append(titulo, texto, causa);
  documento.body.replaceChildren(vista);
}
