import { ErrorHandler, Injectable } from '@angular/core';
import { isPlatformChosen, platform } from './platform';

/**
 * Framework errors: once the root view has wired crash reporting, each one is recorded as fatal; until
 * then, and always on the console, they go where Angular sends them by default.
 */
@Injectable({ providedIn: 'root' })
export class InformeErrores extends ErrorHandler {
  private activo = false;

  /** From now on framework errors are recorded by the crash-report service. */
  activar(): void {
    this.activo = true;
  }

  override handleError(error: unknown): void {
    super.handleError(error);
    if (!this.activo || !isPlatformChosen()) return;
    platform()
      .crashReporter.recordException(error, { fatal: true })
      .catch(() => undefined);
  }
}
