/*
 * Exercises the menu's tracking row against a simulated platform, from the press to the native
 * calls and the signals it leaves behind. Each test mounts the menu through `montar`, which
 * returns the component and its tracking provider with the call log already emptied. It then runs
 * `seguimiento()`, answers the disclosure with `responder` where one appears, and compares the
 * logged calls and the provider's state. `CanalConRespuesta` replaces the normal channel where a
 * native answer has to be malformed or missing.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import {
  SimulatedNativeChannel,
  usePlatform,
  resetPlatform,
  type FakePlatform,
  type PermissionStatus,
} from '../../platform';
import { SeguimientoProvider } from '../../providers/seguimiento-provider';
import { MenuScreen } from './menu-screen';

/** The answer the user gives the disclosure: one of its buttons, or a tap outside it (null). */
type Respuesta = 'Permitir acceso todo el tiempo' | 'Ahora no' | null;

/**
 * Polls until `buscar` finds something, pausing 5 ms after each miss. 400 misses make at least 2
 * seconds before it throws. Any falsy result counts as not found, so it suits elements rather than
 * numbers or flags.
 */
async function esperar<T>(buscar: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const hallado = buscar();
    if (hallado) return hallado;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not shown in time');
}

/**
 * Waits for the disclosure to be in the document before answering, because the row opens it
 * asynchronously.
 */
async function responder(respuesta: Respuesta): Promise<void> {
  const dialogo = await esperar(() => document.querySelector('app-dialogo-pemisos-localizacion'));
  if (respuesta === null) {
    // A tap outside is reproduced by dismissing the surrounding modal with no data and the
    // `backdrop` role, as Ionic does.
    await (dialogo.closest('ion-modal') as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    return;
  }
  // The label is trimmed because the rendered button text may carry whitespace from its template;
  // the rest must match exactly.
  const boton = [...dialogo.querySelectorAll('button')].find((b) => b.textContent?.trim() === respuesta);
  boton?.click();
}

/** A channel to the simulator that answers one method with something other than a bool, or never. */
class CanalConRespuesta extends SimulatedNativeChannel {
  constructor(
    private readonly metodo: string,
    private readonly respuesta: 'texto' | 'nunca',
  ) {
    super();
  }

  /**
   * The simulator handles every call first, so it is still logged and takes effect; only the
   * answer to the chosen method is then replaced.
   */
  override async invokeMethod(
    method: string,
    args?: Parameters<SimulatedNativeChannel['invokeMethod']>[1],
  ): Promise<unknown> {
    const respuesta = await super.invokeMethod(method, args);
    if (method !== this.metodo) return respuesta;
    // 'sí' is truthy without being a bool, so code that merely tested truthiness would take it for
    // a success. The other promise never settles, which leaves whoever awaits the call waiting
    // forever.
    return this.respuesta === 'texto' ? 'sí' : new Promise(() => undefined);
  }
}

describe("the menu's tracking row", () => {
  let plataforma: FakePlatform;

  // Prepares platform, stored session and permissions before creating the menu, since the menu
  // calls the service as it opens. `permisos` holds the while-in-use permission first and the
  // always permission second. With a custom `canal`, its own service becomes the platform's
  // position service, so the calls it logs are the ones the tests read.
  async function montar(permisos: [PermissionStatus, PermissionStatus], canal?: SimulatedNativeChannel) {
    plataforma = usePlatform(canal ? { nativeChannel: canal, positionService: canal.service } : {});
    for (const [clave, valor] of Object.entries({ us: 'visitador', pwd: 'x', sesion: 's', uss: 'VISITADOR' })) {
      await plataforma.secureStorage.write(clave, valor);
    }
    [plataforma.positionService.whileInUse, plataforma.positionService.always] = permisos;
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
    const fixture = TestBed.createComponent(MenuScreen);
    fixture.detectChanges();
    await fixture.whenStable();
    const seguimiento = TestBed.inject(SeguimientoProvider);
    // The menu asked the service's state as it opened; what follows is the row's own sequence.
    expect(plataforma.positionService.calls).toEqual([{ method: 'estadoServicio', args: { valor: true } }]);
    // Empties the log in place, so the expectations of each test start after the opening call.
    plataforma.positionService.calls.length = 0;
    return { menu: fixture.componentInstance, seguimiento };
  }

  // Reduces the log to method names, in call order, for tests where the arguments do not matter.
  const llamadas = () => plataforma.positionService.calls.map((c) => c.method);

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  // `responder` searches the whole document, so a modal left over from one test could be answered
  // by the next.
  afterEach(() => {
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    resetPlatform();
  });

  // Columns after the title: the two permissions, whether the settings visit grants access, the
  // answer to the disclosure, the expected calls, and the final `seguimientoActivo` and
  // `verificar`. An answer of `undefined` means that no disclosure is expected, whereas `null` is
  // a tap outside it.
  it.each<[string, [PermissionStatus, PermissionStatus], boolean, Respuesta | undefined, string[], boolean, boolean]>([
    [
      'both permissions granted: it starts at once',
      ['granted', 'granted'],
      true,
      undefined,
      ['iniciar', 'estadoServicio'],
      true,
      false,
    ],
    ['a tap outside the disclosure ends it', ['granted', 'denied'], true, null, [], false, false],
    ['"Ahora no" ends it', ['denied', 'denied'], true, 'Ahora no', [], false, false],
    [
      'allowed, and granted in the settings: it starts and checks again on the next return',
      ['denied', 'denied'],
      true,
      'Permitir acceso todo el tiempo',
      ['solicitarPermisoUbicacion', 'configuracionUbicacion', 'iniciar', 'estadoServicio'],
      true,
      true,
    ],
    [
      'allowed, but not granted in the settings: it asks and stops',
      ['denied', 'denied'],
      false,
      'Permitir acceso todo el tiempo',
      ['solicitarPermisoUbicacion', 'configuracionUbicacion'],
      false,
      false,
    ],
  ])('%s', async (_caso, permisos, concedeEnAjustes, respuesta, esperadas, activo, verificar) => {
    const { menu, seguimiento } = await montar(permisos);
    plataforma.positionService.grantInSettings = concedeEnAjustes;
    // Not awaited yet: where a disclosure opens, the sequence cannot finish until `responder` has
    // answered it, so awaiting here would block the test.
    const secuencia = menu.seguimiento();
    if (respuesta !== undefined) await responder(respuesta);
    await secuencia;
    expect(llamadas()).toEqual(esperadas);
    expect(seguimiento.seguimientoActivo()).toBe(activo);
    expect(seguimiento.verificar()).toBe(verificar);
  });

  // Padding is put around both stored values: '  VISITADOR ' and 'visitador ' must reach the
  // native side as 'VISITADOR|visitador', with `uss` before the bar and `us` after it.
  it('the start sends the trimmed identity, the frequency and the country, and the label follows the state answer', async () => {
    const { menu, seguimiento } = await montar(['granted', 'granted']);
    await plataforma.secureStorage.write('uss', '  VISITADOR ');
    await plataforma.secureStorage.write('us', 'visitador ');
    await menu.seguimiento();
    expect(plataforma.positionService.calls[0]).toEqual({
      method: 'iniciar',
      args: { id: 'VISITADOR|visitador', frecuencia: 30, pais: 'EC' },
    });
    expect(seguimiento.seguimientoActivo()).toBe(true);
  });

  // The first return checks the state, starts, and checks again, clearing `verificar`. The second
  // return then makes the state check alone, which shows that the extra start happens once.
  it('after the settings, the next return to the foreground starts the tracking once more', async () => {
    const { menu, seguimiento } = await montar(['denied', 'denied']);
    const secuencia = menu.seguimiento();
    await responder('Permitir acceso todo el tiempo');
    await secuencia;
    plataforma.positionService.calls.length = 0;
    plataforma.app.moveTo('active');
    // The return is handled asynchronously, so the expectation is retried until the calls have
    // arrived.
    await vi.waitFor(() => expect(llamadas()).toEqual(['estadoServicio', 'iniciar', 'estadoServicio']));
    expect(seguimiento.verificar()).toBe(false);
    plataforma.positionService.calls.length = 0;
    plataforma.app.moveTo('active');
    await vi.waitFor(() => expect(llamadas()).toEqual(['estadoServicio']));
  });

  it('a stop shows "Iniciar seguimiento" at once, even when the native side never answers', async () => {
    // The log shows that `detener` was sent although its answer never comes; if the row waited for
    // that answer, `seguimiento()` would hang and the test would time out.
    const { menu, seguimiento } = await montar(['granted', 'granted'], new CanalConRespuesta('detener', 'nunca'));
    seguimiento.seguimientoActivo.set(true);
    await menu.seguimiento();
    expect(llamadas()).toEqual(['detener']);
    expect(seguimiento.seguimientoActivo()).toBe(false);
  });

  // Each row gives a channel factory and a step that arms the failure. The factory builds its
  // channel when the test runs, so no simulator is shared through the table.
  it.each<[string, () => SimulatedNativeChannel | undefined, (p: FakePlatform) => void]>([
    ['"iniciar" fails natively', () => undefined, (p) => p.positionService.failNext('iniciar')],
    [
      'the host has no handler for "iniciar"',
      () => undefined,
      (p) => p.positionService.failNext('iniciar', 'notImplemented'),
    ],
    ['"estadoServicio" fails after the start', () => undefined, (p) => p.positionService.failNext('estadoServicio')],
    ['"iniciar" answers no bool', () => new CanalConRespuesta('iniciar', 'texto'), () => undefined],
  ])('when %s the row keeps its label and nothing is left unhandled', async (_caso, canal, armar) => {
    const { menu, seguimiento } = await montar(['granted', 'granted'], canal());
    // Armed after mounting, because `montar` creates the platform and its opening `estadoServicio`
    // call has to succeed; the failure is meant for the row's own sequence.
    armar(plataforma);
    // Resolving proves that `seguimiento()` handles the failure itself, since a rejection would
    // fail this line.
    await expect(menu.seguimiento()).resolves.toBeUndefined();
    expect(seguimiento.seguimientoActivo()).toBe(false);
  });
});
