import { CrashReporter, CustomKeyValue, errorMessage, StackFrame, stackFrames } from './crash-reporter';

export interface CrashReport {
  readonly message: string;
  readonly fatal: boolean;
  readonly userId: string | null;
  readonly keys: Readonly<Record<string, CustomKeyValue>>;
  readonly frames: readonly StackFrame[];
}

/**
 * Keeps what a crash service would receive: each report with the user id and custom keys in force
 * when it was recorded. While collection is off nothing is kept, as with the real service.
 * `sink` sees every kept report (the browser build prints them to the console).
 */
export class RecordingCrashReporter implements CrashReporter {
  private readonly kept: CrashReport[] = [];
  private readonly keys: Record<string, CustomKeyValue> = {};
  private userId: string | null = null;
  enabled = true;

  constructor(private readonly sink: (report: CrashReport, error: unknown) => void = () => undefined) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    this.keys[key] = value;
  }

  async recordException(error: unknown, options: { fatal: boolean }): Promise<void> {
    if (!this.enabled) return;
    const report: CrashReport = {
      message: errorMessage(error),
      fatal: options.fatal,
      userId: this.userId,
      keys: { ...this.keys },
      frames: stackFrames(error),
    };
    this.kept.push(report);
    this.sink(report, error);
  }

  get reports(): readonly CrashReport[] {
    return this.kept;
  }
}

/** The browser build's crash service: reports go to the developer console. */
export function consoleCrashReporter(): RecordingCrashReporter {
  return new RecordingCrashReporter((report, error) => {
    console.error(`[crash${report.fatal ? ', fatal' : ''}] user ${report.userId ?? '-'}`, report.keys, error);
  });
}
