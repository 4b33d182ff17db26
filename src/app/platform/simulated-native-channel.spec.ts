/*
 * Exercises the simulated position service through `SimulatedNativeChannel`, the way app code
 * reaches it, and compares its state with what `permisoUbicacion` reads. The channel and the
 * permissions share one simulator, so a permission granted by a channel call is visible to both.
 * Tests set the simulator's fields directly to arrange a case, then look at its session,
 * permissions and call log.
 */
import { NativeChannelError } from './native-channel';
import { permisoUbicacion } from './permissions';
import { SimulatedNativeChannel } from './simulated-native-channel';
import { SimulatedPermissions } from './simulated-permissions';

/**
 * Valid arguments for `iniciar`; the tests below spread them and spoil one field at a time.
 */
const START = { id: 'sub|ana', frecuencia: 30, pais: 'EC' };

/**
 * Builds a new simulator for each test, so permissions and recorded calls do not carry over. The
 * permissions must get the channel's own service, or they would not see what the channel calls
 * grant.
 */
function setUp() {
  const channel = new SimulatedNativeChannel();
  return { channel, service: channel.service, permissions: new SimulatedPermissions(channel.service) };
}

describe('the simulated background position service', () => {
  it('starts only with both location permissions, and reports its state on "estadoServicio"', async () => {
    const { channel, service } = setUp();

    // Missing permissions give the answer false; a rejection is kept for bad arguments and
    // failures.
    expect(await channel.invokeMethod('iniciar', START)).toBe(false);
    expect(await channel.invokeMethod('estadoServicio')).toBe(false);

    service.whileInUse = 'granted';
    service.always = 'granted';
    expect(await channel.invokeMethod('iniciar', START)).toBe(true);
    // The argument does not change the answer, which is still the running state; it is passed to
    // check the call log below.
    expect(await channel.invokeMethod('estadoServicio', { valor: true })).toBe(true);
    expect(service.session).toEqual(START);

    // The channel turns an answer of undefined or null into null.
    expect(await channel.invokeMethod('detener')).toBeNull();
    expect(await channel.invokeMethod('estadoServicio')).toBe(false);
    // Refused calls are logged as well, so the first `iniciar` counts and the list has six
    // entries.
    expect(service.calls.map((c) => c.method)).toEqual(['iniciar', 'estadoServicio', 'iniciar', 'estadoServicio', 'detener', 'estadoServicio']);
    expect(service.calls[3]!.args).toEqual({ valor: true });
    // Arguments left out by the caller reach the service as null, not undefined.
    expect(service.calls[5]!.args).toBeNull();
  });

  it('grants the foreground permission at the prompt and "all the time" in the settings, as the menu expects', async () => {
    const { channel, permissions } = setUp();
    expect(await permisoUbicacion(permissions)).toEqual({
      location: false,
      locationAlways: false,
      locationPermanentlyDenied: false,
      locationDenied: true,
    });

    await channel.invokeMethod('solicitarPermisoUbicacion');
    // `locationDenied` stays true with the foreground permission alone; it turns false once
    // `locationAlways` is granted too.
    expect(await permisoUbicacion(permissions)).toMatchObject({ location: true, locationAlways: false, locationDenied: true });

    await channel.invokeMethod('configuracionUbicacion');
    expect(await permisoUbicacion(permissions)).toEqual({
      location: true,
      locationAlways: true,
      locationPermanentlyDenied: false,
      locationDenied: false,
    });
    expect(await channel.invokeMethod('iniciar', START)).toBe(true);
  });

  it('a refused prompt is final and a settings visit without allowing changes nothing', async () => {
    const { channel, service } = setUp();
    service.grantOnRequest = false;
    service.grantInSettings = false;

    await channel.invokeMethod('solicitarPermisoUbicacion');
    expect(service.whileInUse).toBe('permanentlyDenied');
    // With the prompt now set to grant, the status would change if the second request were still
    // put to the user.
    service.grantOnRequest = true;
    await channel.invokeMethod('solicitarPermisoUbicacion');
    expect(service.whileInUse).toBe('permanentlyDenied');

    await channel.invokeMethod('configuracionUbicacion');
    // `always` was never asked for at a prompt, so it keeps its initial `denied`.
    expect([service.whileInUse, service.always]).toEqual(['permanentlyDenied', 'denied']);
  });

  it.each([
    ['no arguments', undefined],
    ['an empty id', { ...START, id: '' }],
    ['a missing country', { id: 'a|b', frecuencia: 30 }],
    ['a frequency as text', { ...START, frecuencia: '30' }],
    ['a fractional frequency', { ...START, frecuencia: 30.5 }],
    ['a zero frequency', { ...START, frecuencia: 0 }],
  ])('"iniciar" with %s fails as bad arguments', async (_name, args) => {
    const { channel, service } = setUp();
    // Both permissions are granted so that the arguments are the one thing left to object to.
    service.whileInUse = 'granted';
    service.always = 'granted';

    await expect(channel.invokeMethod('iniciar', args)).rejects.toMatchObject({ name: 'NativeChannelError', code: 'badArguments' });
    expect(service.running).toBe(false);
  });

  it('fails an unknown method as not implemented, and an injected failure once', async () => {
    const { channel, service } = setUp();
    await expect(channel.invokeMethod('volar')).rejects.toMatchObject({ code: 'notImplemented' });

    // Applies to the next call of that method only; the one after it answers normally.
    service.failNext('estadoServicio');
    await expect(channel.invokeMethod('estadoServicio')).rejects.toBeInstanceOf(NativeChannelError);
    expect(await channel.invokeMethod('estadoServicio')).toBe(false);
  });

  it('copies arguments across the channel, so a later change by the caller does not reach the service', async () => {
    const { channel, service } = setUp();
    service.whileInUse = 'granted';
    service.always = 'granted';
    // A mutable copy, so that the change below does not leak into the shared `START`.
    const args: Record<string, string | number> = { ...START };
    await channel.invokeMethod('iniciar', args);
    args['pais'] = 'PE';
    // Still `EC`, because the channel sent a JSON copy of `args` when the call was made.
    expect(service.session?.pais).toBe('EC');
  });

  it('reset brings back a fresh install', async () => {
    const { channel, service } = setUp();
    service.whileInUse = 'granted';
    service.always = 'granted';
    await channel.invokeMethod('iniciar', START);
    service.reset();
    // The log is emptied along with the state, so the earlier `iniciar` no longer counts.
    expect([service.running, service.whileInUse, service.always, service.calls.length]).toEqual([false, 'denied', 'denied', 0]);
  });
});
