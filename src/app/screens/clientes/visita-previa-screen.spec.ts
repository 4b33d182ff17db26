/*
 * Renders the real client grid over an emptied store and checks its opening download, the message
 * after a failed one, and its width after a rotation. The server call is replaced by one spy, so
 * each download test decides the outcome before creating the screen. `abrir` sets the input, draws
 * and waits, while what the download causes later is polled for.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { UsuarioModel } from '../../models/usuario-model';
import { resetPlatform, usePlatform } from '../../platform';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { UsuarioProvider } from '../../providers/usuario-provider';
import { abrirAlmacenDePrueba } from '../../repository/testing/almacen-de-prueba';
import { VisitaPreviaScreen } from './visita-previa-screen';

/**
 * The ids differ on purpose: the download is expected with 1003 (`idSubUsuario`) before 103
 * (`idUsuario`), so swapped arguments would fail the test.
 */
const CLIENTE = new UsuarioModel({
  idUsuario: 103,
  idSubUsuario: 1003,
  uid: 'u',
  tipoUsuario: 5,
  categoriaUsuario: 5,
  descripcion: 'Cliente',
  usuario: 'cliente',
  sesion: 's',
  usuarioServidor: 'CLIENTE',
  gestorAlertas: false,
  nombres: 'Cliente',
});

describe('the client grid as it opens', () => {
  // Spying on the prototype reaches whichever provider instance the injector builds later.
  const descargar = vi.spyOn(UsuarioProvider.prototype, 'obtenerDatosUsuario');

  beforeEach(async () => {
    // The spy is shared by the whole suite; without this, calls from one test would break the
    // `not.toHaveBeenCalled` of another.
    descargar.mockReset();
    usePlatform();
    // An empty store, whatever an earlier test left stored.
    await abrirAlmacenDePrueba();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
    // The screen skips its download when nobody is signed in, so the user must be set before it is
    // created.
    TestBed.inject(AutenticacionProvider).usuario.set(CLIENTE);
  });
  afterEach(() => {
    // Dialogs are attached outside the fixture, so one left open would still be found by a later
    // search of `document.body`.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    resetPlatform();
  });

  // The input is set before the first draw because the screen reads it once, right after that
  // draw.
  async function abrir(obtenerDatos: boolean) {
    const fixture = TestBed.createComponent(VisitaPreviaScreen);
    fixture.componentRef.setInput('obtenerDatos', obtenerDatos);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('downloads the data set for the signed-in user when asked to', async () => {
    descargar.mockResolvedValue(true);
    const raiz = await abrir(true);
    await vi.waitFor(() => expect(descargar).toHaveBeenCalledWith(5, 1003, 103));
    // With nothing stored, the empty grid still says why.
    expect(raiz.textContent).toContain('No existen clientes asignados');
  });

  it('says so when the download fails', async () => {
    descargar.mockResolvedValue(false);
    await abrir(true);
    await vi.waitFor(() => expect(document.body.textContent).toContain('No se logró obtener los datos del usuario'));
  });

  it('after a rotation its top bar follows the window, not the size it opened at', async () => {
    // `configurable: true` lets the same property be redefined on the next turn; the `resize`
    // event is what announces the new size.
    const girar = (ancho: number, alto: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: ancho });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: alto });
      window.dispatchEvent(new Event('resize'));
    };
    girar(412, 915);
    try {
      const fixture = TestBed.createComponent(VisitaPreviaScreen);
      fixture.detectChanges();
      await fixture.whenStable();
      const raiz = fixture.nativeElement as HTMLElement;
      const barra = () => raiz.querySelector<HTMLElement>('app-app-bar-principal-screen .barra')!.style.width;
      expect(barra()).toBe('412px');
      girar(915, 412);
      await fixture.whenStable();
      expect(barra()).toBe('915px');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the 915 by 412 window.
      girar(1024, 768);
    }
  });

  it('opens without a download when not asked to', async () => {
    await abrir(false);
    // An absent call can only be judged after the after-render hook has had time to run.
    await new Promise((r) => setTimeout(r, 20));
    expect(descargar).not.toHaveBeenCalled();
  });
});
