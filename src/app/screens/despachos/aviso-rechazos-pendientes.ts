import { Injector, effect, inject, untracked } from '@angular/core';
import { avisoRechazoPendiente } from '../../helpers/describir-pendientes';
import { RechazosPendientesProvider } from '../../providers/rechazos-pendientes-provider';
import { dialogoInfo } from '../../widgets/dialogo-info';

/**
 * Tells the visitor, in an information dialog over whatever screen is open, each piece of queued work the
 * server refused at a replay. Called in the injection context of the visitor's home, which stays beneath
 * every screen it opens.
 */
export function avisarRechazosPendientes(): void {
  const rechazos = inject(RechazosPendientesProvider);
  const injector = inject(Injector);
  effect(() => {
    if (rechazos.porAvisar().length === 0) return;
    for (const rechazo of untracked(() => rechazos.tomar())) dialogoInfo(injector, avisoRechazoPendiente(rechazo));
  });
}
