import { FakeConnectivity, usePlatform } from '../platform';
import { VerifyInternetConnection } from './verify-internet-connection';

const asentar = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const WIFI = { connected: true, kind: 'wifi' } as const;
const MOVIL = { connected: true, kind: 'cellular' } as const;
const SIN_RED = { connected: false, kind: 'none' } as const;

/** Records what happened, in order: each replay with the flag it saw, and each publication. */
function montar(inicial: { connected: boolean; kind: 'wifi' | 'cellular' | 'none' }) {
  const connectivity = new FakeConnectivity(inicial);
  usePlatform({ connectivity });
  const sucesos: string[] = [];
  const vigilante = new VerifyInternetConnection();
  vigilante.alReconectar(async () => {
    sucesos.push(`replay (conectado=${String(vigilante.conectado)})`);
  });
  vigilante.cambios((valor) => sucesos.push(`publica ${String(valor)}`));
  return { connectivity, vigilante, sucesos };
}

describe('VerifyInternetConnection', () => {
  it('is one instance for the whole run', () => {
    VerifyInternetConnection.reemplazarInstancia(null);
    expect(VerifyInternetConnection.instance).toBe(VerifyInternetConnection.instance);
    expect(VerifyInternetConnection.instance.conectado).toBe(false);
  });

  it('starting offline keeps the flag down, replays nothing and publishes nothing', async () => {
    const { vigilante, sucesos, connectivity } = montar(SIN_RED);
    vigilante.inicializar();
    await asentar();
    expect(vigilante.conectado).toBe(false);
    expect(sucesos).toEqual([]);
    expect(connectivity.probes).toBe(0);
  });

  it('going online sets the flag, runs one replay that sees it, then publishes', async () => {
    const { vigilante, sucesos, connectivity } = montar(SIN_RED);
    vigilante.inicializar();
    await asentar();
    connectivity.change(WIFI);
    await asentar();
    expect(vigilante.conectado).toBe(true);
    expect(sucesos).toEqual(['replay (conectado=true)', 'publica true']);
  });

  it('a change from Wi-Fi to mobile data replays again without publishing', async () => {
    const { vigilante, sucesos, connectivity } = montar(WIFI);
    vigilante.inicializar();
    await asentar();
    connectivity.change(MOVIL);
    await asentar();
    expect(sucesos).toEqual(['replay (conectado=true)', 'publica true', 'replay (conectado=true)']);
  });

  it.each([
    ['an unreachable network counts as offline', 'unreachable', false, ['publica false']],
    ['a probe that cannot run keeps the flag', 'inconclusive', true, []],
  ] as const)('%s', async (_caso, respuesta, esperado, publicado) => {
    const { vigilante, sucesos, connectivity } = montar(WIFI);
    vigilante.inicializar();
    await asentar();
    sucesos.length = 0;
    connectivity.probeAnswers(respuesta);
    connectivity.change(MOVIL);
    await asentar();
    expect(vigilante.conectado).toBe(esperado);
    expect(sucesos).toEqual(publicado);
  });

  it('a probe that throws is treated as inconclusive', async () => {
    const { vigilante, sucesos, connectivity } = montar(WIFI);
    connectivity.probe = () => Promise.reject(new Error('probe broke'));
    await vigilante.checkConnection(WIFI);
    expect(vigilante.conectado).toBe(false);
    expect(sucesos).toEqual([]);
  });

  it('overlapping checks end with the one that finishes last, each publishing against what it saw', async () => {
    const { vigilante, sucesos, connectivity } = montar(SIN_RED);
    connectivity.holdProbes();
    connectivity.probeAnswers('reachable', 'unreachable');
    const primera = vigilante.checkConnection(WIFI);
    const segunda = vigilante.checkConnection(MOVIL);
    expect(connectivity.heldProbes).toBe(2);
    // The second probe (unreachable) answers first, then the first (reachable).
    connectivity.releaseProbe(1);
    await segunda;
    expect(vigilante.conectado).toBe(false);
    connectivity.releaseProbe(0);
    await primera;
    expect(vigilante.conectado).toBe(true);
    expect(sucesos).toEqual(['replay (conectado=true)', 'publica true']);
  });

  it('the connectivity listener is subscribed once however often it is started', async () => {
    const { vigilante, connectivity } = montar(WIFI);
    vigilante.inicializar();
    vigilante.inicializar();
    expect(connectivity.listenerCount).toBe(1);
  });
});
