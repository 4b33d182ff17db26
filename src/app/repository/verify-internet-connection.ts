import { AppState, ConnectivityStatus, platform, TimerHandle, Unsubscribe } from '../platform';
import { alResponderServidor } from '../services/base-service';

type Oyente = (conectado: boolean) => void;

/** Work that a confirmed connection starts and that the publication of the change waits for. */
export type TareaReconexion = () => Promise<void>;

/** The wait before the first new check of a link that cannot reach the server; it doubles up to the next. */
export const PRIMER_REINTENTO_MS = 5_000;
export const REINTENTO_MAXIMO_MS = 60_000;

/**
 * The one app-wide answer to "can the server be reached now": repositories read `conectado` before each
 * operation to choose between the server and the offline queues. Each connectivity change that reports
 * some link is confirmed with a reachability probe; every confirmed connection runs the reconnection tasks
 * (the pending-upload coordinator registers its replay there) before the change is published.
 *
 * A link that is up but cannot reach the server (a captive portal, mobile data without a route, the server
 * down for a minute) sends no further link event when the way clears, so such a check is repeated on its
 * own, ever more slowly, while the app is in the foreground; the return to the foreground checks at once,
 * and any answer of the country server proves the network up.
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
  private readonly tareas = new Set<TareaReconexion>();
  private suscripcion: Unsubscribe | null = null;
  private readonly otrasSuscripciones: Unsubscribe[] = [];
  private reintento: TimerHandle | null = null;
  private esperaReintentoMs = PRIMER_REINTENTO_MS;
  private enPrimerPlano = true;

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
   * Runs `tarea` each time a check confirms the network, after the flag is set and before the change is
   * published; tasks run one after the other in the order they were added. Returns the function that
   * removes it.
   */
  alReconectar(tarea: TareaReconexion): Unsubscribe {
    const entrada: TareaReconexion = () => tarea();
    this.tareas.add(entrada);
    return () => {
      this.tareas.delete(entrada);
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
    this.otrasSuscripciones.push(
      platform().app.onStateChange((estado) => this.cambioDeEstado(estado)),
      alResponderServidor(() => this.servidorRespondio()),
    );
    void this.revisar();
  }

  /** Updates `conectado` from one connectivity report; never fails. */
  async checkConnection(status: ConnectivityStatus): Promise<void> {
    const anterior = this.conectado;
    let final: boolean;
    if (!status.connected || status.kind === 'none') {
      // Without any link the next link event is what brings the network back.
      this.cancelarReintento();
      this.esperaReintentoMs = PRIMER_REINTENTO_MS;
      final = false;
      this.conectado = final;
    } else {
      let alcance;
      try {
        alcance = await platform().connectivity.probe();
      } catch {
        alcance = 'inconclusive' as const;
      }
      if (alcance === 'reachable') {
        this.cancelarReintento();
        this.esperaReintentoMs = PRIMER_REINTENTO_MS;
      } else {
        this.programarReintento();
      }
      // A probe that could not run says nothing about the network: keep what was known, publish nothing.
      if (alcance === 'inconclusive') return;
      final = alcance === 'reachable';
      this.conectado = final;
      // Set before the tasks so that the repositories they drive see the network as up.
      if (final) await this.reconectar();
    }
    // Each check publishes its own outcome against what it saw at its start, also when an overlapping
    // check has changed the flag meanwhile.
    if (final !== anterior) this.publicar(final);
  }

  /** A check of the connectivity as it is now; never fails. */
  private async revisar(): Promise<void> {
    let status: ConnectivityStatus;
    try {
      status = await platform().connectivity.current();
    } catch (error) {
      console.error('The current connectivity could not be read', error);
      this.programarReintento();
      return;
    }
    await this.checkConnection(status);
  }

  /** One timer at a time, and none while the app is in the background. */
  private programarReintento(): void {
    this.cancelarReintento();
    if (!this.enPrimerPlano || !this.suscripcion) return;
    const espera = this.esperaReintentoMs;
    this.esperaReintentoMs = Math.min(espera * 2, REINTENTO_MAXIMO_MS);
    this.reintento = platform().clock.setTimeout(() => {
      this.reintento = null;
      void this.revisar();
    }, espera);
  }

  private cancelarReintento(): void {
    if (this.reintento) platform().clock.clearTimeout(this.reintento);
    this.reintento = null;
  }

  private cambioDeEstado(estado: AppState): void {
    this.enPrimerPlano = estado === 'active';
    if (this.enPrimerPlano) {
      void this.revisar();
    } else {
      this.cancelarReintento();
    }
  }

  /** The server answered while the flag said offline: the network is up, so the queued work can go. */
  private servidorRespondio(): void {
    if (this.conectado) return;
    // Set at once, so the calls of the replay that follows do not start it again.
    this.conectado = true;
    this.cancelarReintento();
    this.esperaReintentoMs = PRIMER_REINTENTO_MS;
    void this.reconectar().then(() => this.publicar(true));
  }

  private async reconectar(): Promise<void> {
    for (const tarea of [...this.tareas]) {
      try {
        await tarea();
      } catch (error) {
        console.error('A reconnection task failed', error);
      }
    }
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
    for (const terminar of this.otrasSuscripciones.splice(0)) terminar();
    this.cancelarReintento();
  }
}
