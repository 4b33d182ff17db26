import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { CrashReporter, CustomKeyValue, errorMessage, stackFrames } from './crash-reporter';

function keyType(value: CustomKeyValue): 'string' | 'long' | 'double' | 'boolean' {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  return Number.isInteger(value) ? 'long' : 'double';
}

/**
 * Firebase Crashlytics through `@capacitor-firebase/crashlytics`. The plugin records every exception as
 * non-fatal; a fatal one carries the key "fatal" so the console can tell the two apart.
 */
export class CapacitorCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async setUserId(userId: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId });
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: keyType(value) });
  }

  async recordException(error: unknown, options: { fatal: boolean }): Promise<void> {
    await FirebaseCrashlytics.recordException({
      message: errorMessage(error),
      stacktrace: stackFrames(error),
      keysAndValues: [{ key: 'fatal', value: options.fatal, type: 'boolean' }],
    });
  }
}
