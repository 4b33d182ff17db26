/*
 * Runs `BrowserGeolocation` against a fake navigator whose permission state changes when a fix is
 * requested, as answering a real prompt would change it. The tests cover how browser states map to
 * the app's statuses, what a permission request leaves behind, and which options a fix is asked
 * with.
 */
import { BrowserGeolocation } from './browser-geolocation';

type Estado = 'granted' | 'prompt' | 'denied';

/** A navigator whose permission state and prompt answer the test sets. */
function navegador(estado: Estado, alPreguntar: { estado: Estado; fix: GeolocationCoordinates | null }) {
  // Shared by both fakes: the fix request writes it and the permission query reads it, so
  // `requestPermission` gives the expected status only if it queries after the prompt is answered.
  const actual = { estado };
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, falla: PositionErrorCallback, _opciones?: PositionOptions) => {
      actual.estado = alPreguntar.estado;
      if (alPreguntar.fix) ok({ coords: alPreguntar.fix, timestamp: 0 } as GeolocationPosition);
      else falla({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    },
  );
  const nav = {
    geolocation: { getCurrentPosition },
    permissions: { query: async () => ({ state: actual.estado }) },
  } as unknown as Navigator;
  return { nav, getCurrentPosition };
}

const FIX = { latitude: -2.17, longitude: -79.92 } as GeolocationCoordinates;

describe('BrowserGeolocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('a browser permission "%s" reads as %s', async (estado, esperado) => {
    expect(await new BrowserGeolocation(navegador(estado, { estado, fix: null }).nav).permission()).toBe(esperado);
  });

  // A dismissed prompt leaves the browser at `prompt`, which reads as `denied` and may be asked
  // again; a refusal reads as `permanentlyDenied`.
  it.each([
    ['allows', 'granted', FIX, 'granted'],
    ['refuses', 'denied', null, 'permanentlyDenied'],
    ['dismisses', 'prompt', null, 'denied'],
  ] as const)(
    'asking prompts once and the user who %s it leaves the permission %s',
    async (_caso, despues, fix, esperado) => {
      const { nav, getCurrentPosition } = navegador('prompt', { estado: despues, fix });
      expect(await new BrowserGeolocation(nav).requestPermission()).toBe(esperado);
      expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for one high-accuracy fix without a cached position', async () => {
    const { nav, getCurrentPosition } = navegador('granted', { estado: 'granted', fix: FIX });
    expect(await new BrowserGeolocation(nav).currentPosition()).toEqual({ latitude: -2.17, longitude: -79.92 });
    // Index 2 is the options argument, after the success and error callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });
});
