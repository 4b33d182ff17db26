/*
 * Checks what the visitor home loads for each way of opening it, and when its alert list
 * refreshes. `abrir` puts counting fakes over the provider calls, creates the screen with the
 * given inputs and waits until the opening has settled on its page. The tests then read the call
 * counts, the selected dispatch and the DOM. Both suites install the fake platform before each
 * test and reset it afterwards, and both replace scrolling with a stub, so page changes show in
 * the signals and not in a scroll position.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { UsuarioModel } from '../../models/usuario-model';
import { resetPlatform, usePlatform, type FakePlatform } from '../../platform';
import { ActivoProvider } from '../../providers/activo-provider';
import { AlertaProvider } from '../../providers/alerta-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { DespachoProvider } from '../../providers/despacho-provider';
import { FiltrosProvider } from '../../providers/filtros-provider';
import { NotificacionProvider } from '../../providers/notificacion-provider';
import { UsuarioProvider } from '../../providers/usuario-provider';
import { proveerFuenteAppBarPrincipal } from '../sesion/fuente-app-bar-principal';
import { VisitadorScreen } from './visitador-screen';

/**
 * Keys are written as `UsuarioModel.fromJson` receives them; `abrir` overrides `GestorAlertas` for
 * each test.
 */
const USUARIO = {
  IdUsuario: 101,
  IdSubUsuario: 1001,
  Uid: 'u-101',
  TipoUsuario: 1,
  CategoriaUsuario: 2,
  Descripcion: 'Visitador',
  Sesion: 's-1',
  Usuario: 'visitador',
  GestorAlertas: true,
  Nombres: 'Visitador Demo',
  Error: false,
  Mensaje: '',
};

/**
 * The keys must match the screen's input names, because `abrir` passes each entry straight to
 * `setInput`.
 */
interface Entrada {
  readonly obtenerDatos: boolean;
  readonly notificacion: boolean;
  readonly initialPageBottom: number;
}

/** The home opened with its inputs over fakes of everything it calls; the first stored dispatch is 245. */
async function abrir(entrada: Entrada, { gestorAlertas = true } = {}) {
  const descarga = vi.fn(async () => true);
  const alertas = vi.fn(async () => undefined);
  const bandeja = vi.fn(async () => undefined);
  const despachos = vi.fn(async () => 245);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md', animated: false }),
      proveerFuenteAppBarPrincipal(),
    ],
  });
  // The screen calls `descargarInicio`; the spy sits on another method of the same provider, so
  // the real `descargarInicio` still runs around it.
  vi.spyOn(TestBed.inject(UsuarioProvider), 'obtenerDatosUsuario').mockImplementation(descarga);
  TestBed.inject(AutenticacionProvider).usuario.set(
    UsuarioModel.fromJson({ ...USUARIO, GestorAlertas: gestorAlertas }),
  );
  // An assigned property hides the class method on the shared instance, so this has to happen
  // before the screen is created and starts loading.
  Object.assign(TestBed.inject(AlertaProvider), { consultarAlertas: alertas });
  Object.assign(TestBed.inject(NotificacionProvider), { obtenerNotificaciones: bandeja });
  Object.assign(TestBed.inject(DespachoProvider), { obtenerDespachosVisitador: despachos });
  const filtros = TestBed.inject(FiltrosProvider);
  // Starting from 0 makes the outcome readable: 245 can only come from the load, and 0 means that
  // nothing was selected.
  filtros.idDespacho.set(0);
  // The opening ends by showing its first page; -1 tells when it has.
  TestBed.inject(ActivoProvider).indicePrincipal.set(-1);

  const fixture = TestBed.createComponent(VisitadorScreen);
  for (const [clave, valor] of Object.entries(entrada)) fixture.componentRef.setInput(clave, valor);
  fixture.detectChanges();
  await fixture.whenStable();
  await vi.waitFor(() => expect(TestBed.inject(ActivoProvider).indicePrincipal()).toBe(entrada.initialPageBottom));
  // The opening does not wait for `cargarDatos`, so one more timer turn lets its pending promise
  // callbacks run before the counts are read.
  await new Promise((r) => setTimeout(r, 0));
  return { descarga, alertas, bandeja, despachos, filtros, fixture };
}

describe('how the visitor home opens', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = usePlatform();
    // jsdom lays nothing out and cannot scroll the pagers.
    Element.prototype.scrollTo = () => undefined;
  });
  afterEach(() => resetPlatform());

  // After the name and the inputs come the expected download, inbox load and selected dispatch.
  // The opening loads when the page is 0 or a notification led here: the third case has page 1
  // with a notification, so it selects 245 without a download, while the last has page 1 without
  // one and stays at 0.
  it.each([
    ['after login', { obtenerDatos: true, notificacion: false, initialPageBottom: 0 }, true, true, 245],
    [
      'from a stored session or a push message',
      { obtenerDatos: true, notificacion: true, initialPageBottom: 1 },
      true,
      true,
      245,
    ],
    [
      'from a tap on a foreground notification',
      { obtenerDatos: false, notificacion: true, initialPageBottom: 1 },
      false,
      true,
      245,
    ],
    [
      'by the route on the alerts page',
      { obtenerDatos: true, notificacion: false, initialPageBottom: 1 },
      false,
      false,
      0,
    ],
  ])('%s', async (_caso, entrada, descarga, bandeja, seleccionado) => {
    const abierta = await abrir(entrada);

    expect(abierta.descarga).toHaveBeenCalledTimes(descarga ? 1 : 0);
    // These are the category, sub-user id and user id of `USUARIO`, in that order.
    if (descarga) expect(abierta.descarga).toHaveBeenCalledWith(2, 1001, 101);
    expect(abierta.alertas).toHaveBeenCalledTimes(descarga ? 1 : 0);
    expect(abierta.bandeja).toHaveBeenCalledTimes(bandeja ? 1 : 0);
    // The selection is the last step of a load that nothing awaits, so it is polled for.
    await vi.waitFor(() => expect(abierta.filtros.idDespacho()).toBe(seleccionado));
    if (seleccionado) expect(abierta.despachos).toHaveBeenCalledWith(true);
  });

  it('a visitor who does not manage alerts gets no alert load and no bottom bar', async () => {
    const abierta = await abrir(
      { obtenerDatos: true, notificacion: false, initialPageBottom: 0 },
      { gestorAlertas: false },
    );
    // Page 0 still starts the download for this visitor; only the alert load inside it is left
    // out.
    expect(abierta.descarga).toHaveBeenCalledOnce();
    expect(abierta.alertas).not.toHaveBeenCalled();
    abierta.fixture.detectChanges();
    expect((abierta.fixture.nativeElement as HTMLElement).querySelector('.barra-inferior')).toBeNull();
  });

  it('reloads the inbox each time the app returns to the foreground', async () => {
    // Page 1 without a notification loads nothing, so the single call counted below belongs to the
    // return to the foreground.
    const abierta = await abrir({ obtenerDatos: false, notificacion: false, initialPageBottom: 1 });
    expect(abierta.bandeja).not.toHaveBeenCalled();
    fakes.app.moveTo('background');
    fakes.app.moveTo('active');
    expect(abierta.bandeja).toHaveBeenCalledOnce();
  });
});

describe('the alerts page of the visitor home', () => {
  beforeEach(() => {
    usePlatform();
    Element.prototype.scrollTo = () => undefined;
    // Only the list's periodic refresh runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPlatform();
  });

  it.each([
    ['opened on the dispatches, it does not refresh the alerts', 0, false, 0],
    ['opened on the alerts from a notification, it refreshes them every 30 seconds', 1, true, 1],
  ])('%s', async (_caso, initialPageBottom, notificacion, refrescos) => {
    const abierta = await abrir({ obtenerDatos: false, notificacion, initialPageBottom });
    // Forgets any call made during the opening, so that only refreshes are counted.
    abierta.alertas.mockClear();
    // Exactly one 30-second period passes, hence one refresh with the alert list present and none
    // without it.
    vi.advanceTimersByTime(30_000);
    expect(abierta.alertas).toHaveBeenCalledTimes(refrescos);
  });

  it('the bottom bar brings the alert list with its refresh and takes both away again', async () => {
    const abierta = await abrir({ obtenerDatos: false, notificacion: false, initialPageBottom: 0 });
    const home = abierta.fixture.nativeElement as HTMLElement;
    // Finds a bar button by its text; if there is none, the click on the missing element fails the
    // test.
    const entrada = (texto: string) =>
      [...home.querySelectorAll<HTMLButtonElement>('.barra-inferior button')].find((b) =>
        b.textContent?.includes(texto),
      )!;

    // `tocarBarra` sets the page signal at once, so the alert list appears although the stubbed
    // scroll moves nothing.
    entrada('Alertas').click();
    abierta.fixture.detectChanges();
    expect(home.querySelector('app-alertas-screen')).not.toBeNull();
    vi.advanceTimersByTime(30_000);
    expect(abierta.alertas).toHaveBeenCalledOnce();

    entrada('Despachos').click();
    abierta.fixture.detectChanges();
    expect(home.querySelector('app-alertas-screen')).toBeNull();
    // Two more periods would add two calls if the interval outlived the list; the count staying at
    // one shows that it was cleared.
    vi.advanceTimersByTime(60_000);
    expect(abierta.alertas).toHaveBeenCalledOnce();
  });
});
