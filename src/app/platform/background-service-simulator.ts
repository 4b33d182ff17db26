import { NativeArguments, NativeChannelError, NativeFailureCode } from './native-channel';
import { PermissionStatus } from './permissions';

export interface NativeCall {
  readonly method: string;
  readonly args: NativeArguments | null;
}

export interface TrackingSession {
  readonly id: string;
  readonly frecuencia: number;
  readonly pais: string;
}

/**
 * Stands in for the host application's background position service where there is none: the
 * browser build (behind the native plugin's web implementation) and the tests. It keeps the service's
 * state and the two location permissions in memory and answers the channel's calls as the service
 * would, so every path of the callers can run:
 * - "iniciar" starts tracking only with both location permissions granted, and answers whether it runs;
 * - "estadoServicio" answers whether tracking runs;
 * - "detener" stops it;
 * - "solicitarPermisoUbicacion" plays the system's prompt for the foreground permission
 *   (`grantOnRequest` decides the user's answer; a second refusal is final, as on Android);
 * - "configuracionUbicacion" plays a visit to the app's location settings (`grantInSettings` decides
 *   whether the user allows location all the time there).
 * Every call is kept in `calls`; `failNext` makes the next call of a method fail natively.
 */
export class BackgroundServiceSimulator {
  running = false;
  session: TrackingSession | null = null;
  whileInUse: PermissionStatus = 'denied';
  always: PermissionStatus = 'denied';
  grantOnRequest = true;
  grantInSettings = true;
  readonly calls: NativeCall[] = [];
  private readonly failures = new Map<string, NativeChannelError>();

  handle(method: string, args: NativeArguments | null): unknown {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
    switch (method) {
      case 'iniciar':
        return this.start(args);
      case 'estadoServicio':
        return this.running;
      case 'detener':
        this.running = false;
        this.session = null;
        return null;
      case 'solicitarPermisoUbicacion':
        this.askForeground();
        return null;
      case 'configuracionUbicacion':
        if (this.grantInSettings) {
          this.whileInUse = 'granted';
          this.always = 'granted';
        }
        return null;
      default:
        throw new NativeChannelError('notImplemented', `The method "${method}" is not handled by the position service`);
    }
  }

  failNext(method: string, code: NativeFailureCode = 'failed', message = `The position service failed on "${method}"`): void {
    this.failures.set(method, new NativeChannelError(code, message));
  }

  /** Back to a fresh install: stopped, nothing granted, nothing called. */
  reset(): void {
    this.running = false;
    this.session = null;
    this.whileInUse = 'denied';
    this.always = 'denied';
    this.grantOnRequest = true;
    this.grantInSettings = true;
    this.calls.length = 0;
    this.failures.clear();
  }

  private start(args: NativeArguments | null): boolean {
    const id = args?.['id'];
    const frecuencia = args?.['frecuencia'];
    const pais = args?.['pais'];
    if (typeof id !== 'string' || id.length === 0 || typeof pais !== 'string' || pais.length === 0) {
      throw new NativeChannelError('badArguments', '"iniciar" needs the texts "id" and "pais"');
    }
    if (typeof frecuencia !== 'number' || !Number.isInteger(frecuencia) || frecuencia <= 0) {
      throw new NativeChannelError('badArguments', '"iniciar" needs "frecuencia" as a positive integer');
    }
    if (this.whileInUse !== 'granted' || this.always !== 'granted') return false;
    this.running = true;
    this.session = { id, frecuencia, pais };
    return true;
  }

  private askForeground(): void {
    if (this.whileInUse === 'granted' || this.whileInUse === 'permanentlyDenied') return;
    this.whileInUse = this.grantOnRequest ? 'granted' : 'permanentlyDenied';
  }
}
