import type { Unsubscribe } from '../platform';
import { VerifyInternetConnection } from './verify-internet-connection';

/** What the logout and the download need of the pending-upload coordinator. */
export interface CoordinadorPendientes {
  /** True while a synchronisation runs. */
  readonly ocupado: boolean;
  /** Completes when the synchronisation has ended; never fails. */
  sincronizarPendientes(): Promise<void>;
  /** Completes when no synchronisation runs (at once when none does); never fails. */
  esperar(): Promise<void>;
}

/** Until start-up installs the real one: nothing is queued before the store is open, so nothing is replayed. */
const SIN_COORDINADOR: CoordinadorPendientes = {
  ocupado: false,
  sincronizarPendientes: () => Promise.resolve(),
  esperar: () => Promise.resolve(),
};

let actual: CoordinadorPendientes = SIN_COORDINADOR;
let desconectar: Unsubscribe | null = null;

/**
 * The coordinator of the run. It is installed rather than imported: it drives the field repositories and
 * the session check, and those in turn wait for it (the logout, the download), so only start-up, which
 * stands above them all, ties the two together.
 */
export function coordinadorPendientes(): CoordinadorPendientes {
  return actual;
}

/**
 * Makes `coordinador` the coordinator of the run and lets it replay each time `vigilante` confirms the
 * network (see `VerifyInternetConnection.alReconectar`). The one installed before stops listening.
 */
export function instalarCoordinador(
  coordinador: CoordinadorPendientes,
  vigilante: VerifyInternetConnection = VerifyInternetConnection.instance,
): void {
  desconectar?.();
  actual = coordinador;
  desconectar = vigilante.alReconectar(() => coordinador.sincronizarPendientes());
}
