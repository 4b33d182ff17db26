/*
 * Stands in for the native plugin in the browser: invocations and permission checks are answered
 * by a simulated position service, with results and failures reshaped to the plugin's contract.
 * The exported service is the one the plugin registration passes in, so a permission or failure
 * set on it through the test entry is what the app's next call meets.
 */
import { WebPlugin } from '@capacitor/core';
import type { PermissionState } from '@capacitor/core';
import { BackgroundServiceSimulator } from './background-service-simulator';
import { NATIVE_CHANNEL_NAME, NativeChannelError } from './native-channel';
import type { PermissionStatus } from './permissions';
import type { NativeInvocation, NativePermissionStatus, TarvinoNativePlugin } from './tarvino-native-plugin';

/** The position service of the browser build; the test entry reaches it too. */
export const webBackgroundService = new BackgroundServiceSimulator();

/**
 * Capacitor's 'prompt-with-rationale' means refused but still askable, which is what a plain
 * 'denied' becomes here. Any status other than 'granted' and 'denied' ends as Capacitor's
 * 'denied'.
 */
function toPermissionState(status: PermissionStatus): PermissionState {
  switch (status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'prompt-with-rationale';
    default:
      return 'denied';
  }
}

/** Errors crossing the plugin keep their failure code, as Capacitor's native rejections do. */
class CodedError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export class TarvinoNativeWeb extends WebPlugin implements TarvinoNativePlugin {
  constructor(private readonly service: BackgroundServiceSimulator) {
    super();
  }

  async invoke(invocation: NativeInvocation): Promise<{ result: unknown }> {
    if (invocation.channel !== NATIVE_CHANNEL_NAME) {
      throw new CodedError(`No handler for the channel "${invocation.channel}"`, 'notImplemented');
    }
    try {
      const result = this.service.handle(invocation.method, invocation.arguments);
      // A method that returns nothing answers null, so `result` is never undefined; 0, false and
      // '' pass unchanged, since `??` replaces only null and undefined.
      return { result: result ?? null };
    } catch (error) {
      // Only channel errors carry a code to hand on; anything else is rethrown as it came.
      if (error instanceof NativeChannelError) throw new CodedError(error.message, error.code);
      throw error;
    }
  }

  async checkPermissions(): Promise<NativePermissionStatus> {
    return { location: toPermissionState(this.service.whileInUse), backgroundLocation: toPermissionState(this.service.always) };
  }

  async buildInfo(): Promise<{ brand: string }> {
    return { brand: '' };
  }
}
