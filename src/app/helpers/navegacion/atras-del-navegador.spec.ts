import { PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AtrasDelNavegador, proveerUbicacionSinAtras } from './atras-del-navegador';

const enGuardia = () => Object.values((history.state as Record<string, unknown> | null) ?? {}).includes(true);

describe('AtrasDelNavegador', () => {
  let soltar: () => void;
  const atrasDelSistema = vi.fn();
  const router = vi.fn();

  beforeEach(() => {
    atrasDelSistema.mockClear();
    router.mockClear();
    soltar = TestBed.inject(AtrasDelNavegador).conectar();
    document.addEventListener('backbutton', atrasDelSistema);
    // The router listens to the history as any page script does.
    window.addEventListener('popstate', router);
  });
  afterEach(() => {
    soltar();
    document.removeEventListener('backbutton', atrasDelSistema);
    window.removeEventListener('popstate', router);
  });

  it("after a touch, the browser's back stays in the app and runs its system back action, unseen by the router", async () => {
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(enGuardia()).toBe(true);
    history.back();
    await vi.waitFor(() => expect(atrasDelSistema).toHaveBeenCalledTimes(1));
    expect(enGuardia()).toBe(false);

    // The next touch puts the entry back, so the next back stays in the app too.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(enGuardia()).toBe(true);
    history.back();
    await vi.waitFor(() => expect(atrasDelSistema).toHaveBeenCalledTimes(2));
    expect(router).not.toHaveBeenCalled();
  });

  it('keeps one entry however often the user touches, and forward onto it is no back', async () => {
    window.dispatchEvent(new PointerEvent('pointerdown'));
    const largo = history.length;
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(history.length).toBe(largo);
    history.back();
    await vi.waitFor(() => expect(atrasDelSistema).toHaveBeenCalledTimes(1));
    history.forward();
    await vi.waitFor(() => expect(enGuardia()).toBe(true));
    expect(atrasDelSistema).toHaveBeenCalledTimes(1);
    expect(router).not.toHaveBeenCalled();
  });
});

describe("the router's location in the browser build", () => {
  // The router's location listens to the history from start-up, before the app connects its back action,
  // and the browser hears the window's listeners in the order they came: its own filter must drop the move.
  it.each([
    ['hears no history move while the app takes the browser\'s back', true, 0],
    ['hears them as before when the app does not', false, 1],
  ])('%s', (_caso, conectado, oidos) => {
    TestBed.configureTestingModule({
      providers: [proveerUbicacionSinAtras(), { provide: AtrasDelNavegador, useValue: { conectado } }],
    });
    const escuchado = vi.fn();
    const soltar = TestBed.inject(PlatformLocation).onPopState(escuchado);
    try {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      expect(escuchado).toHaveBeenCalledTimes(oidos);
    } finally {
      soltar();
    }
  });
});
