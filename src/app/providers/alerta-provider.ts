import { Injectable, signal } from '@angular/core';
import type { AlertaModel } from '../models/alerta-model';
import type { GestionesRealizadasModel } from '../models/gestiones-realizadas-model';
import type { OperadorModel } from '../models/operador-model';
import type { ResponseCreacionGestionAlertaModel } from '../models/response-creacion-gestion-alerta-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import type { UltimasGestionesModel } from '../models/ultimas-gestiones-model';
import { AlertaRepository, type NuevaGestion } from '../repository/alerta-repository';
import type { IdentidadAlerta } from '../services/alerta-service';
import { CatalogoMarcado } from './catalogo-marcado';

/** The keys that name one alert wherever it is listed. */
export interface IdsAlerta {
  readonly idAlerta: number;
  readonly idActivo: number;
  readonly idMonitoreo: number;
}

export function mismaAlerta(a: IdsAlerta, b: IdsAlerta): boolean {
  return a.idAlerta === b.idAlerta && a.idActivo === b.idActivo && a.idMonitoreo === b.idMonitoreo;
}

/**
 * The alerts of the signed-in user, the case actions of the alert that is open and the operator picker's
 * lists. Every fetch stores its answer by assignment: when two fetches overlap (the 30 s refresh and a pull)
 * the answer that arrives last is the one kept, and no list ever holds an answer twice.
 */
@Injectable({ providedIn: 'root' })
export class AlertaProvider {
  private readonly repository = new AlertaRepository();

  /** The client-code filter of the alert list. */
  readonly codigoClienteAlerta = signal('');
  /** -1 shows every case action; nothing in the app sets another origin. */
  readonly idOrigenGestion = signal(-1);
  readonly alertas = signal<readonly AlertaModel[]>([]);
  /** Whether the last alert fetch failed; the list then still shows what the last answer brought. */
  readonly consultaFallida = signal(false);
  readonly gestiones = signal<readonly GestionesRealizadasModel[]>([]);
  /** Whether the history of the open alert could not be had: its case screen then says so. */
  readonly gestionesFallidas = signal(false);
  /** Kept for the inbox's case opening; no screen shows them. */
  readonly ultimasGestiones = signal<readonly UltimasGestionesModel[]>([]);
  private readonly catalogo = new CatalogoMarcado<OperadorModel, number>(
    (o) => o.idOperador,
    (o) => o.operador,
  );
  /** Copies of the stored operator catalogue, with the picker's selection marks. */
  readonly operadores = this.catalogo.todos;
  /** What the picker lists: copies of the whole catalogue, or the catalogue's own entries that match. */
  readonly operadoresFiltrados = this.catalogo.filtrados;

  /**
   * An answer replaces the list, an empty one included. A fetch that fails keeps the alerts shown and says
   * so in `consultaFallida`, so that a failure never reads as having no alerts.
   */
  async consultarAlertas(idSubUsuario: number, idUsuario: number): Promise<void> {
    const alertas = await this.repository.consultarAlertas(idUsuario, idSubUsuario);
    this.consultaFallida.set(alertas === null);
    if (alertas !== null) this.alertas.set(alertas);
  }

  async consultarGestionesRealizadas(
    fechaOcurrencia: string,
    idActivo: number,
    idAlerta: number,
    idMonitoreo: number,
  ): Promise<void> {
    this.gestiones.set([]);
    const gestiones = await this.repository.consultarGestionesRealizadas({
      fechaOcurrencia,
      idActivo,
      idAlerta,
      idMonitoreo,
    });
    this.gestionesFallidas.set(gestiones === null);
    this.gestiones.set(gestiones ?? []);
  }

  async consultarUltimasGestiones(
    fechaOcurrencia: string,
    idActivo: number,
    idAlerta: number,
    idMonitoreo: number,
  ): Promise<void> {
    this.ultimasGestiones.set(
      await this.repository.consultarUltimasGestiones({ fechaOcurrencia, idActivo, idAlerta, idMonitoreo }),
    );
  }

  /**
   * Records a case action. When the server answers with the case's lists, their first entries (the action
   * just recorded) go to the head of `gestiones` and `ultimasGestiones`; the result is handed back as the
   * repository gave it.
   */
  async crearAlerta(gestion: NuevaGestion): Promise<RespuestaBlocModel<ResponseCreacionGestionAlertaModel>> {
    try {
      const resultado = await this.repository.crearGestionAlerta(gestion);
      const respuesta = resultado.respuesta;
      if (respuesta) {
        const [nueva] = respuesta.gestiones;
        const [ultima] = respuesta.ultimasGestiones;
        if (nueva && ultima) {
          this.gestiones.update((lista) => [nueva, ...lista]);
          this.ultimasGestiones.update((lista) => [ultima, ...lista]);
        } else if (nueva) {
          // The head of the history changes even when the answer carries no last case action.
          this.gestiones.update((lista) => [nueva, ...lista]);
        }
      }
      return resultado;
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /**
   * Shows a case action recorded without an operator on the alert it was made for, until the next fetch
   * brings the server's own text. The alert is found by its keys, not by its place in a filtered list.
   */
  anotarGestion(claves: IdsAlerta, gestion: string, agente: string): void {
    const alerta = this.alertas().find((a) => mismaAlerta(a, claves));
    if (!alerta) return;
    alerta.ultimaGestion = gestion;
    alerta.agenteAsignado = agente;
    this.alertas.update((lista) => [...lista]);
  }

  /** A non-empty text keeps the catalogue's own entries whose name holds it, whatever the letter case. */
  filtrarOperadores(texto: string): void {
    this.catalogo.filtrar(texto);
  }

  /** Marks the listed entry and the first catalogue entry with its id. */
  cambiarSeleccion(indice: number, valor: boolean): void {
    this.catalogo.marcar(indice, valor);
  }

  /** Opens the picker on fresh copies of the catalogue with the form's current operator marked (0: none). */
  inicializar(operador: Pick<OperadorModel, 'idOperador'>): void {
    this.catalogo.abrir(this.repository.obtenerOperadores(), [operador.idOperador]);
  }

  /** Logout's reset. */
  clearAll(): void {
    this.codigoClienteAlerta.set('');
    this.idOrigenGestion.set(-1);
    this.catalogo.vaciar();
    this.gestiones.set([]);
    this.ultimasGestiones.set([]);
    this.alertas.set([]);
    this.consultaFallida.set(false);
    this.gestionesFallidas.set(false);
  }
}

export type { IdentidadAlerta, NuevaGestion };
