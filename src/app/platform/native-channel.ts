/** The named channel to the host application's native background position service. */
export const NATIVE_CHANNEL_NAME = 'pelmer.tarvino/native';

/** The calls the app makes on the channel. */
export type NativeMethod = 'iniciar' | 'estadoServicio' | 'detener' | 'solicitarPermisoUbicacion' | 'configuracionUbicacion';

export type NativeValue = string | number | boolean | null;
export type NativeArguments = Readonly<Record<string, NativeValue>>;

/**
 * Method calls with arguments and a result, carried over the channel to native code. The result is
 * whatever the native side answered (null for none); callers check its kind. A call that fails on
 * the way or natively rejects with `NativeChannelError`.
 */
export interface NativeChannel {
  readonly name: string;
  invokeMethod(method: NativeMethod | (string & {}), args?: NativeArguments): Promise<unknown>;
}

export type NativeFailureCode = 'notImplemented' | 'badArguments' | 'failed' | 'unavailable';

export class NativeChannelError extends Error {
  constructor(
    readonly code: NativeFailureCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NativeChannelError';
  }
}
