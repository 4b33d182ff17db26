import { BackgroundServiceSimulator } from './background-service-simulator';
import { NATIVE_CHANNEL_NAME, NativeArguments, NativeChannel, NativeChannelError } from './native-channel';

/**
 * The channel straight to a simulator, for tests. Arguments and answers are copied through JSON on the
 * way, as they would be across the native bridge, so a caller cannot rely on sharing objects with it.
 */
export class SimulatedNativeChannel implements NativeChannel {
  readonly name = NATIVE_CHANNEL_NAME;

  constructor(readonly service: BackgroundServiceSimulator = new BackgroundServiceSimulator()) {}

  async invokeMethod(method: string, args?: NativeArguments): Promise<unknown> {
    const sent = args === undefined ? null : (JSON.parse(JSON.stringify(args)) as NativeArguments);
    try {
      const answer = this.service.handle(method, sent);
      return answer === undefined || answer === null ? null : (JSON.parse(JSON.stringify(answer)) as unknown);
    } catch (error) {
      if (error instanceof NativeChannelError) throw error;
      throw new NativeChannelError('failed', String(error), { cause: error });
    }
  }
}
