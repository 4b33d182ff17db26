import { ConnectivityStatus, platform, Unsubscribe } from '../platform';

/** What the watcher needs of the pending-upload coordinator. */
export interface CoordinadorPendientes {
  /** True while a synchronisation runs. */
  readonly ocupado: boolean;
  /** Completes when the synchronisation has ended; never fails. */
  sincronizarPendientes(): Promise<void>;
  /** Completes when no synchronisation runs (at once when none does); never fails. */
  esperar(): Promise<void>;
}

export type FabricaCoordinador = () => CoordinadorPendientes;

type Oyente = (conectado: boolean) => void;

/**
 * The coordinator is loaded on first use rather than imported: it depends on the field repositories,
 * which themselves read this watcher's flag. Calls made while it loads keep their order, so the
 * coordinator's own busy flag still turns away the overlapping ones.
 */
class CoordinadorDiferido implements CoordinadorPendientes {
  private real: CoordinadorPendientes | null = null;
  private cargando: Promise<CoordinadorPendientes> | null = null;

  get ocupado(): boolean {
    return this.real?.ocupado ?? this.cargando !== null;
  }

  async sincronizarPendientes(): Promise<void> {
    try {
      this.cargando ??= import('./pendientes-repository').then((m) => (this.real = new m.PendientesRepository()));
      const coordinador = await this.cargando;
      await coordinador.sincronizarPendientes();
    } catch (error) {
      // The coordinator absorbs its own failures; only a failing load lands here.
      this.cargando = null;
      console.error('The pending-upload coordinator could not be loaded', error);
    }
  }

  async esperar(): Promise<void> {
    if (!this.cargando) return;
    try {
      await (await this.cargando).esperar();
    } catch {
      // A coordinator that could not load runs nothing.
    }
  }
}

const coordinadorPorDefecto: FabricaCoordinador = () => new CoordinadorDiferido();

/**
 * The one app-wide answer to "can the server be reached now": repositories read `conectado` before each
 * operation to choose between the server and the offline queues. Each connectivity change that reports
 * some link is confirmed with a reachability probe; every confirmed connection starts a replay of the
 * queued work.
 */
export class VerifyInternetConnection {
  private static unica: VerifyInternetConnection | null = null;

  /** The single instance, created at the first access. */
  static get instance(): VerifyInternetConnection {
    VerifyInternetConnection.unica ??= new VerifyInternetConnection();
    return VerifyInternetConnection.unica;
  }

  /** For tests: installs a watcher built with fakes, or forgets the current one (null). */
  static reemplazarInstancia(instancia: VerifyInternetConnection | null): void {
    VerifyInternetConnection.unica?.detener();
    VerifyInternetConnection.unica = instancia;
  }

  /**
   * The online flag: false until the first check has completed. Only the checks set it (tests may, to
   * stage a network state without a probe).
   */
  conectado = false;
  private readonly oyentes = new Set<Oyente>();
  private suscripcion: Unsubscribe | null = null;

  /** The pending-upload coordinator, created with the watcher and kept for the run. */
  readonly pendientes: CoordinadorPendientes;

  constructor(crearCoordinador: FabricaCoordinador = coordinadorPorDefecto) {
    this.pendientes = crearCoordinador();
  }

  /**
   * Each change of `conectado`, published after the replay that a reconnection starts has ended.
   * Returns the function that ends the subscription.
   */
  cambios(oyente: Oyente): Unsubscribe {
    const entrada: Oyente = (valor) => oyente(valor);
    this.oyentes.add(entrada);
    return () => {
      this.oyentes.delete(entrada);
    };
  }

  /**
   * Starts watching and returns at once. The first check runs on the current connectivity, then one
   * check per reported change; checks of close changes may overlap, and the flag ends with the value of
   * the one that finishes last.
   */
  inicializar(): void {
    if (this.suscripcion) return;
    const connectivity = platform().connectivity;
    this.suscripcion = connectivity.onChange((status) => {
      void this.checkConnection(status);
    });
    connectivity.current().then(
      (status) => this.checkConnection(status),
      (error: unknown) => console.error('The current connectivity could not be read', error),
    );
  }

  /** Updates `conectado` from one connectivity report; never fails. */
  async checkConnection(status: ConnectivityStatus): Promise<void> {
    const anterior = this.conectado;
    let final: boolean;
    if (!status.connected || status.kind === 'none') {
      final = false;
      this.conectado = final;
    } else {
      let alcance;
      try {
        alcance = await platform().connectivity.probe();
      } catch {
        alcance = 'inconclusive' as const;
      }
      // A probe that could not run says nothing about the network: keep what was known, publish nothing.
      if (alcance === 'inconclusive') return;
      final = alcance === 'reachable';
      this.conectado = final;
      // Set before the replay so that the repositories it drives see the network as up.
      if (final) await this.pendientes.sincronizarPendientes();
    }
    // Each check publishes its own outcome against what it saw at its start, also when an overlapping
    // check has changed the flag meanwhile.
    if (final !== anterior) this.publicar(final);
  }

  private publicar(valor: boolean): void {
    for (const oyente of [...this.oyentes]) {
      try {
        oyente(valor);
      } catch (error) {
        console.error('A connectivity listener failed', error);
      }
    }
  }

  private detener(): void {
    this.suscripcion?.();
    this.suscripcion = null;
  }
}
