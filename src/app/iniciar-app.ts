import { MemoryFileSystem, OpfsFileSystem, type KuvoFileSystem } from './kuvo';
import { platform } from './platform';
import { AutenticacionRepository } from './repository/autenticacion-repository';
import { instalarCoordinador } from './repository/coordinador-pendientes';
import { iniciarAlmacen, type CajaApartada } from './repository/iniciar-almacen';
import { PendientesRepository } from './repository/pendientes-repository';
import { PaisRepository } from './repository/pais-repository';
import { usarLectorPais } from './services/base-service';

/** How often a window that waits for another window of the app tries to start again. */
const REINTENTO_OTRA_VENTANA_MS = 500;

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
  // The boxes are held by one window at a time: a second one says why it waits and starts once the first closes.
  let aviso = null as HTMLElement | null;
  const apartadas = await iniciarAlmacen({
    home: storeFileSystem.choice.home,
    fs,
    trasIniciar: () => push.initialize(),
    esperarBloqueo: async () => {
      aviso ??= mostrarAbiertaEnOtraVentana();
      await new Promise((listo) => setTimeout(listo, REINTENTO_OTRA_VENTANA_MS));
    },
  });
  aviso?.remove();
  await new AutenticacionRepository().completarCierrePendiente();
  instalarCoordinador(new PendientesRepository());
  return apartadas;
}

/** A plain page of the start-up: a title and a text on the app's dark ground, before any screen exists. */
function paginaArranque(documento: Document, rol: 'alert' | 'status', tituloTexto: string, textoTexto: string): HTMLElement {
  const vista = documento.createElement('main');
  vista.setAttribute('role', rol);
  vista.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;justify-content:center;gap:12px;' +
    'padding:24px;background:#222222;color:#ffffff;font-family:sans-serif;text-align:center';
  const titulo = documento.createElement('h1');
  titulo.textContent = tituloTexto;
  titulo.style.cssText = 'color:#f7be00;font-size:20px;margin:0';
  const texto = documento.createElement('p');
  texto.textContent = textoTexto;
  vista.append(titulo, texto);
  return vista;
}

/**
 * What a window shows while the app is open in another tab or window, which holds the boxes: laid over
 * the page, whose root stays for the start that follows once the other one closes. Removed by the caller.
 */
export function mostrarAbiertaEnOtraVentana(documento: Document = document): HTMLElement {
  const vista = paginaArranque(
    documento,
    'status',
    'Tarvino KOV ya está abierta',
    'La aplicación está abierta en otra pestaña o ventana de este navegador. Ciérrela y la aplicación se iniciará aquí.',
  );
  documento.body.append(vista);
  return vista;
}

/** What the app shows when a start-up step failed: a plain page with the failure, instead of nothing. */
export function mostrarErrorArranque(error: unknown, documento: Document = document): void {
  console.error('The app could not start', error);
  const detalle = error instanceof Error ? error.message : String(error);
  const vista = paginaArranque(
    documento,
    'alert',
    'No se pudo iniciar Tarvino KOV',
    'Cierre la aplicación y vuelva a abrirla. Si el problema continúa, comuníquelo a soporte.',
  );
  const causa = documento.createElement('pre');
  // The failure's text is shown as text, never parsed as markup.
  causa.textContent = detalle;
  causa.style.cssText = 'white-space:pre-wrap;color:#bbbbbb;font-size:12px';
  vista.append(causa);
  documento.body.replaceChildren(vista);
}
