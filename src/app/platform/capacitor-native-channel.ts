/*
 * Sends method calls to the native plugin and turns a rejection into a `NativeChannelError` that
 * keeps the original error as its cause.
 */
import { NATIVE_CHANNEL_NAME, NativeArguments, NativeChannel, NativeChannelError, NativeFailureCode } from './native-channel';
import type { TarvinoNativePlugin } from './tarvino-native-plugin';

const CODES: Readonly<Record<string, NativeFailureCode>> = {
  UNIMPLEMENTED: 'notImplemented',
  notImplemented: 'notImplemented',
  UNAVAILABLE: 'unavailable',
  unavailable: 'unavailable',
  badArguments: 'badArguments',
};

function failureCode(error: unknown): NativeFailureCode {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  // An error without a string code ends as 'failed', while 'UNIMPLEMENTED' and 'notImplemented'
  // both give 'notImplemented'.
  return (typeof code === 'string' && CODES[code]) || 'failed';
}

/** The named channel over the "TarvinoNative" plugin. */
export class CapacitorNativeChannel implements NativeChannel {
  readonly name = NATIVE_CHANNEL_NAME;

  constructor(private readonly plugin: TarvinoNativePlugin) {}

  async invokeMethod(method: string, args?: NativeArguments): Promise<unknown> {
    try {
      // Awaited inside the try, so that a rejection reaches the catch below; omitted arguments are
      // sent as null.
      const { result } = await this.plugin.invoke({ channel: this.name, method, arguments: args ?? null });
      // Only undefined becomes null here; results such as false, 0 or "" pass through unchanged.
      return result ?? null;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new NativeChannelError(failureCode(error), message, { cause: error });
    }
  }
}
