/*
 * Tests the method channel and the location permissions over the plugin's web implementation, with
 * a simulated background service behind it. Calls go from the channel through the plugin, and
 * answers or failures come back the same way. One test swaps in a hand-written plugin to produce a
 * failure that has no code.
 */
import { BackgroundServiceSimulator } from './background-service-simulator';
import { CapacitorNativeChannel } from './capacitor-native-channel';
import { CapacitorPermissions } from './capacitor-permissions';
import { NATIVE_CHANNEL_NAME } from './native-channel';
import { PermissionStatus } from './permissions';
import { TarvinoNativeWeb } from './tarvino-native-web';

// The browser build's path: the channel and the permissions over the plugin's web implementation.
describe('the native channel over the TarvinoNative plugin', () => {
  it('carries the method and arguments on "pelmer.tarvino/native" and returns the answer', async () => {
    const service = new BackgroundServiceSimulator();
    service.whileInUse = 'granted';
    service.always = 'granted';
    const plugin = new TarvinoNativeWeb(service);
    // The spy still calls through to the real method, so the answers below come from the plugin
    // while the calls are recorded.
    const invoke = vi.spyOn(plugin, 'invoke');
    const channel = new CapacitorNativeChannel(plugin);

    expect(await channel.invokeMethod('iniciar', { id: 'a|b', frecuencia: 30, pais: 'PE' })).toBe(true);
    expect(await channel.invokeMethod('detener')).toBeNull();

    expect(invoke.mock.calls.map(([call]) => call)).toEqual([
      { channel: NATIVE_CHANNEL_NAME, method: 'iniciar', arguments: { id: 'a|b', frecuencia: 30, pais: 'PE' } },
      { channel: NATIVE_CHANNEL_NAME, method: 'detener', arguments: null },
    ]);
  });

  it.each([
    ['an unknown method', 'volar', 'notImplemented'],
    ['bad arguments', 'iniciar', 'badArguments'],
  ])('keeps the failure code of %s', async (_name, method, code) => {
    const channel = new CapacitorNativeChannel(new TarvinoNativeWeb(new BackgroundServiceSimulator()));
    // 'iniciar' is called without arguments here, so the plugin receives null for them and the
    // case ends in 'badArguments'.
    await expect(channel.invokeMethod(method)).rejects.toMatchObject({ name: 'NativeChannelError', code });
  });

  it('reports a plugin failure without a code as failed', async () => {
    const channel = new CapacitorNativeChannel({
      // A plain Error has no `code` property, so the channel falls back to 'failed' but carries
      // the message over.
      invoke: async () => Promise.reject(new Error('bridge gone')),
      checkPermissions: async () => ({ location: 'granted', backgroundLocation: 'granted' }),
      buildInfo: async () => ({ brand: '' }),
    });
    await expect(channel.invokeMethod('estadoServicio')).rejects.toMatchObject({ code: 'failed', message: 'bridge gone' });
  });

  // For the round trip to hold, the plugin has to report 'permanentlyDenied' as 'denied', and
  // 'denied' as one of the prompt states, because `fromPermissionState` maps them back that way.
  it.each<PermissionStatus>(['granted', 'denied', 'permanentlyDenied'])('a %s location permission reads back unchanged', async (status) => {
    const service = new BackgroundServiceSimulator();
    service.whileInUse = status;
    service.always = status;
    const permissions = new CapacitorPermissions(new TarvinoNativeWeb(service));
    expect(await permissions.location()).toEqual({ whileInUse: status, always: status });
  });
});
