/*
 * Drives the splash screen with the platform's fake clock and with spies in place of the
 * navigation and the session provider, then checks which route it moves to. A test prepares the
 * fakes, mounts the screen and moves the clock on; the real zero-delay timer only gives pending
 * promise continuations their turn. The fakes are renewed for each test and taken away after it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { FakePlatform, resetPlatform, usePlatform } from '../../platform';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { VerifyInternetConnection } from '../../repository/verify-internet-connection';
import { SplashScreen } from './splash-screen';

/** Lets the promises that the fired timers resolved run their continuations. */
const vaciar = () => new Promise<void>((listo) => setTimeout(listo, 0));

describe('SplashScreen', () => {
  let fakes: FakePlatform;
  const go = vi.fn(async () => undefined);
  const verificarSesion = vi.fn(async () => false);
  const obtenerPais = vi.fn(async () => undefined);

  beforeEach(() => {
    fakes = usePlatform();
    // A new instance for each test, and null in afterEach, so that one test's connection state
    // does not reach the next.
    VerifyInternetConnection.reemplazarInstancia(new VerifyInternetConnection());
    go.mockClear();
    // mockReset also drops the resolved value the previous case set; mockClear on the other two
    // only forgets their calls and keeps what they return.
    verificarSesion.mockReset();
    obtenerPais.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Navegacion, useValue: { go } },
        { provide: AutenticacionProvider, useValue: { verificarSesion, obtenerPais } },
      ],
    });
  });
  afterEach(() => {
    VerifyInternetConnection.reemplazarInstancia(null);
    resetPlatform();
  });

  async function mostrar(): Promise<void> {
    const fixture = TestBed.createComponent(SplashScreen);
    await fixture.whenStable();
    await vaciar();
  }

  /** Moves the app's clock on in small steps, letting each step's continuations run. */
  async function avanzar(ms: number): Promise<void> {
    // The screen starts each wait only after the continuation of the one before, so one big jump
    // would fire just the timers already set. The last step takes the remainder: 250 ms runs as
    // 100, 100 and 50.
    for (let hecho = 0; hecho < ms; hecho += 100) {
      fakes.clock.advance(Math.min(100, ms - hecho));
      await vaciar();
    }
  }

  // A notification changes the move only when there is a session: the page becomes 1 and the flag
  // true. Without a session both cases end at the login with the same arguments.
  it.each([
    ['a stored session, opened from its icon', true, false, ['/main/', { obtenerDatos: true, initialPageBottomVisitador: 0, notificacion: false }]],
    ['a stored session, opened by a notification', true, true, ['/main/', { obtenerDatos: true, initialPageBottomVisitador: 1, notificacion: true }]],
    ['no session', false, false, ['/login', { cerroSesion: false }]],
    ['no session, opened by a notification', false, true, ['/login', { cerroSesion: false }]],
  ])('with %s it checks the session after 2.5 s and moves on', async (_caso, sesion, porNotificacion, movimiento) => {
    verificarSesion.mockResolvedValue(sesion);
    // Set before the screen is mounted, because the screen asks for the launch message right after
    // its first render.
    if (porNotificacion) fakes.push.launchWith({ title: 'Nueva alerta', body: 'x', data: {} });
    await mostrar();
    expect(obtenerPais).toHaveBeenCalledOnce();

    // The waits add up to 700 ms of zoom, 800 ms of spinner and 1000 ms of pause, 2500 in all. At
    // 2400 the check must not have run; 200 more pass the mark.
    await avanzar(2400);
    expect(verificarSesion).not.toHaveBeenCalled();
    await avanzar(200);
    expect(verificarSesion).toHaveBeenCalledOnce();
    await vaciar();
    expect(go).toHaveBeenCalledExactlyOnceWith(...movimiento);
  });

  it('shows the version name once the platform has told it', async () => {
    // Set before the component is created, since its constructor already starts asking for the
    // version.
    fakes.app.appVersion = '3.2.1';
    const fixture = TestBed.createComponent(SplashScreen);
    await fixture.whenStable();
    await vaciar();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.version')?.textContent).toBe('3.2.1');
  });
});
