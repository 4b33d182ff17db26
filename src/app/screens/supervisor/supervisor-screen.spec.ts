/*
 * Exercises the supervisor's home with real providers whose loading methods are replaced by spies
 * that write their name into one shared list. The order of that list shows what was loaded, and
 * whether it ran between the opening and closing of the overlay. Each test opens the screen
 * through one helper, which sets the inputs and waits for the inbox request. The rendered page is
 * then read from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { usuarioDePrueba } from '../../models/testing/usuario-de-prueba';
import { usePlatform } from '../../platform/platform';
import { ActivoProvider } from '../../providers/activo-provider';
import { AlertaProvider } from '../../providers/alerta-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { NotificacionProvider } from '../../providers/notificacion-provider';
import { RegistroCumplimientoProvider } from '../../providers/registro-cumplimiento-provider';
import { UsuarioProvider } from '../../providers/usuario-provider';
import { CREAR_MAPA } from '../../widgets/mapa/crear-mapa';
import { fabricaMapasFalsos } from '../../widgets/mapa/fake-map-adapter';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { SupervisorScreen } from './supervisor-screen';

describe('SupervisorScreen', () => {
  // Renewed before each test; the overlay and the provider spies all append to it, so it gives one
  // timeline across them.
  let pasos: string[];

  beforeEach(() => {
    usePlatform();
    pasos = [];
    const pila = {
      cargando: () => {
        pasos.push('overlay');
        return { cerrar: async () => void pasos.push('overlay closed') };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Navegacion, useValue: pila },
        { provide: CREAR_MAPA, useValue: fabricaMapasFalsos() },
      ],
    });
    // A signed-in user is required: without one `cargarDatos` returns before opening the overlay,
    // and the login test would record only the inbox.
    TestBed.inject(AutenticacionProvider).usuario.set(usuarioDePrueba(3));
    const anotar = (paso: string) => async () => void pasos.push(paso);
    // The comma expression records the step and then resolves to true.
    vi.spyOn(TestBed.inject(UsuarioProvider), 'obtenerDatosUsuario').mockImplementation(
      async () => (pasos.push('data set'), true),
    );
    vi.spyOn(TestBed.inject(RegistroCumplimientoProvider), 'obtenerResumenCumplimiento').mockImplementation(
      anotar('summary'),
    );
    // Records the page number too, so the test can tell that the opening load asks for page 1, the
    // server's first.
    vi.spyOn(TestBed.inject(ActivoProvider), 'obtenerActivosDisponibles').mockImplementation(async (_id, pagina) => {
      pasos.push(`assets page ${pagina}`);
      return [];
    });
    vi.spyOn(TestBed.inject(AlertaProvider), 'consultarAlertas').mockImplementation(anotar('alerts'));
    vi.spyOn(TestBed.inject(NotificacionProvider), 'obtenerNotificaciones').mockImplementation(anotar('inbox'));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The page in view is kept in the provider, not in the screen, so it is put back to the first
    // page here.
    TestBed.inject(ActivoProvider).indicePrincipal.set(0);
  });

  // The inputs are set before the first `detectChanges` because the screen reads them right after
  // its first render. The inbox request comes after the page has been chosen, so once it is
  // recorded a second `detectChanges` shows the right page.
  async function abrir(obtenerDatos: boolean, paginaInicial: number) {
    const fixture = TestBed.createComponent(SupervisorScreen);
    fixture.componentRef.setInput('obtenerDatos', obtenerDatos);
    fixture.componentRef.setInput('paginaInicial', paginaInicial);
    fixture.detectChanges();
    await fixture.whenStable();
    await vi.waitFor(() => expect(pasos).toContain('inbox'));
    fixture.detectChanges();
    return fixture;
  }

  // Gives the label of the highlighted bar entry, or undefined when none is highlighted.
  const activa = (fixture: Awaited<ReturnType<typeof abrir>>) =>
    (fixture.nativeElement as HTMLElement).querySelector('nav .entrada.activa')?.textContent?.trim();

  it('opened after a login, loads behind the overlay in order and starts on the indicators', async () => {
    const fixture = await abrir(true, 0);
    // The inbox request does not wait for the download, so `abrir` may return while the overlay is
    // still open.
    await vi.waitFor(() => expect(pasos).toContain('overlay closed'));
    // The inbox step is left out because it runs alongside the download and has no fixed place
    // among the other steps.
    expect(pasos.filter((p) => p !== 'inbox')).toEqual([
      'overlay',
      'data set',
      'summary',
      'assets page 1',
      'alerts',
      'overlay closed',
    ]);
    expect(activa(fixture)).toBe('Indicadores');
    expect(fixture.nativeElement.querySelector('.fecha')).not.toBeNull();
  });

  it('opened from a tap on a notification shown in the foreground, loads nothing and starts on the alerts, without the date', async () => {
    const fixture = await abrir(false, 3);
    expect(pasos).toEqual(['inbox']);
    expect(activa(fixture)).toBe('Alertas');
    expect(fixture.nativeElement.querySelector('.fecha')).toBeNull();
    expect(fixture.nativeElement.querySelector('app-alertas-screen')).not.toBeNull();
  });

  it('shows only the page in view: the others do not exist', async () => {
    const fixture = await abrir(false, 0);
    const paginas = () =>
      ['app-indicadores-screen', 'app-reportes-screen', 'app-activos-screen', 'app-alertas-screen'].filter(
        (s) => fixture.nativeElement.querySelector(s) !== null,
      );
    expect(paginas()).toEqual(['app-indicadores-screen']);
    // Changing the provider's signal is enough to turn the page; the screen follows it without any
    // call of its own.
    TestBed.inject(ActivoProvider).indicePrincipal.set(2);
    fixture.detectChanges();
    expect(paginas()).toEqual(['app-activos-screen']);
  });

  // The picker answers with the day at midnight and the screen compares instants. Against 5 March
  // 9:30 the pick of 5 March differs, so the summary is reloaded; against 5 March 0:00 it is equal
  // and nothing runs. In both cases the stored date ends at midnight.
  it.each([
    ['the instant it holds, with a time of day', ['overlay', 'summary', 'overlay closed'], new Date(2026, 2, 5, 9, 30)],
    ['that same day at midnight', [], new Date(2026, 2, 5)],
  ])('picking the day shown when the chosen day is %s does %j', async (_caso, esperados, elegida) => {
    // The calendar watches its own visibility, which the test page cannot tell.
    globalThis.IntersectionObserver ??= class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof IntersectionObserver;
    const registro = TestBed.inject(RegistroCumplimientoProvider);
    registro.fechaSeleccionada.set(elegida);
    const fixture = await abrir(false, 0);
    // Drops the inbox step left by the opening, so the list holds only what the pick causes.
    pasos.length = 0;
    // Not awaited yet: the promise settles only once the dialog is answered, which the click below
    // does.
    const seleccion = fixture.componentInstance.seleccionarFecha();
    await vi.waitFor(() => expect(document.querySelectorAll('app-dialogo-fecha .boton')).toHaveLength(2));
    // The second of the two buttons accepts the day the dialog opened on.
    document.querySelectorAll<HTMLButtonElement>('app-dialogo-fecha .boton')[1]!.click();
    await seleccion;
    expect(pasos).toEqual(esperados);
    expect(registro.fechaSeleccionada().getTime()).toBe(new Date(2026, 2, 5).getTime());
    // The dialog lives in the document, outside the fixture; one left behind would add its buttons
    // to the count of two that the next case waits for.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });
});
