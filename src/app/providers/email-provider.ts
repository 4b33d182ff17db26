import { Injectable, signal } from '@angular/core';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { EmailModel } from '../models/email-model';
import { DespachoRepository } from '../repository/despacho-repository';

/** What the recipients come from: the stored points of a dispatch. */
export interface FuenteCorreos {
  /** One recipient per stored point of the dispatch that has an e-mail address. */
  obtenerCorreos(idDespacho: number): Promise<EmailModel[]>;
  /** The stored points of the dispatch still pending ("P"). */
  obtenerPuntosNoVisitadosPorDespacho(idDespacho: number): DespachoVisitadorModel[] | Promise<DespachoVisitadorModel[]>;
}

const mismoPunto = (a: EmailModel, b: EmailModel): boolean =>
  a.idDespacho === b.idDespacho && a.secuencia === b.secuencia;

/**
 * The incident recipients: every recipient the dispatch offers (`correos`), the rows the picker shows
 * (`correosFiltrados`: copies of `correos`, or while a search is set the matching entries of `correos`
 * themselves) and the selection the incident goes to (`correosSeleccionados`: chosen point recipients,
 * then the typed addresses). A mark is set on the row and mirrored on its entry of `correos`.
 *
 * "Todos" and "No visitados" select over every recipient of the dispatch, also while a search shows only
 * some rows, so the selection always matches the marks the picker shows once the search is cleared.
 *
 * Each change notifies through `cambios`, which the screens read to redraw: the lists are plain arrays
 * whose entries change in place.
 */
@Injectable({ providedIn: 'root' })
export class EmailProvider {
  fuente: FuenteCorreos = new DespachoRepository();

  private readonly version = signal(0);
  /** Read it where a view must redraw on every change of the recipients. */
  readonly cambios = this.version.asReadonly();

  private _correos: EmailModel[] = [];
  private _correosFiltrados: EmailModel[] = [];
  correosSeleccionados: EmailModel[] = [];
  private _todos = false;
  private _noVisitados = false;

  get correos(): readonly EmailModel[] {
    return this._correos;
  }

  /** Stores copies of the given entries. */
  set correos(lista: readonly EmailModel[]) {
    this._correos = lista.map((c) => c.copy());
    this.notificar();
  }

  get correosFiltrados(): readonly EmailModel[] {
    return this._correosFiltrados;
  }

  /** Stores copies of the given entries. */
  set correosFiltrados(lista: readonly EmailModel[]) {
    this._correosFiltrados = lista.map((c) => c.copy());
    this.notificar();
  }

  get todos(): boolean {
    return this._todos;
  }

  set todos(valor: boolean) {
    this._todos = valor;
    this.notificar();
  }

  get noVisitados(): boolean {
    return this._noVisitados;
  }

  set noVisitados(valor: boolean) {
    this._noVisitados = valor;
    this.notificar();
  }

  notificar(): void {
    this.version.update((v) => v + 1);
  }

  async inicializar(idDespacho: number): Promise<void> {
    this._correos = [];
    this._correosFiltrados = [];
    this.correosSeleccionados = [];
    let encontrados: EmailModel[] = [];
    try {
      encontrados = await this.fuente.obtenerCorreos(idDespacho);
    } catch {
      // No recipients to offer; typed addresses still work.
    }
    this._correos = encontrados.map((c) => c.copy());
    this._correosFiltrados = this._correos.map((c) => c.copy());
    this.notificar();
  }

  cambiarSeleccion(indice: number, valor: boolean): void {
    this.todos = false;
    this.noVisitados = false;
    const fila = this._correosFiltrados[indice];
    if (!fila) return;
    fila.seleccionado = valor;
    const entrada = this._correos.find((c) => mismoPunto(c, fila));
    if (entrada) entrada.seleccionado = valor;
    if (valor) {
      this.correosSeleccionados.push(fila.copy(true));
    } else {
      this.correosSeleccionados = this.correosSeleccionados.filter((c) => !mismoPunto(c, fila));
    }
    this.notificar();
  }

  filtrarCorreos(texto: string): void {
    if (texto !== '') {
      const buscado = texto.toUpperCase();
      this._correosFiltrados = this._correos.filter((c) => c.nombreCliente.toUpperCase().includes(buscado));
    } else {
      this._correosFiltrados = this._correos.map((c) => c.copy());
    }
    this.notificar();
  }

  seleccionarTodos(): void {
    for (const fila of this._correosFiltrados) fila.seleccionado = true;
    for (const entrada of this._correos) entrada.seleccionado = true;
    this.correosSeleccionados = this._correos.map((c) => c.copy(true));
    this._todos = true;
    this._noVisitados = false;
    this.notificar();
  }

  deseleccionarTodos(): void {
    for (const fila of this._correosFiltrados) fila.seleccionado = false;
    for (const entrada of this._correos) entrada.seleccionado = false;
    this.correosSeleccionados = [];
    this._todos = false;
    this.notificar();
  }

  async seleccionarNoVisitados(idDespacho: number): Promise<void> {
    this.correosSeleccionados = [];
    const pendientes = await this.puntosPendientes(idDespacho);
    for (const c of [...this._correosFiltrados, ...this._correos]) c.seleccionado = false;
    for (const punto of pendientes) {
      const marcar = (c: EmailModel): boolean => c.secuencia === punto.secuencial;
      for (const fila of this._correosFiltrados.filter(marcar)) fila.seleccionado = true;
      for (const entrada of this._correos.filter(marcar)) {
        entrada.seleccionado = true;
        this.correosSeleccionados.push(entrada.copy(true));
      }
    }
    this._todos = false;
    this._noVisitados = true;
    this.notificar();
  }

  async deseleccionarNoVisitados(idDespacho: number): Promise<void> {
    const pendientes = new Set((await this.puntosPendientes(idDespacho)).map((p) => p.secuencial));
    for (const c of [...this._correosFiltrados, ...this._correos]) {
      if (pendientes.has(c.secuencia)) c.seleccionado = false;
    }
    this.correosSeleccionados = [];
    this._noVisitados = false;
    this.notificar();
  }

  /**
   * The picker's "Ingresar correos" text T, on its closing: the typed addresses in the selection are
   * replaced by the pieces of T between ";", each without surrounding blanks. An empty piece (a text
   * ending with ";", or ";;") is no address and is dropped, so no recipient without an address is sent.
   */
  asignarCorreosEscritos(texto: string): void {
    const puntos = this.correosSeleccionados.filter((c) => c.idDespacho !== 0);
    const escritos = texto
      .split(';')
      .map((pieza) => pieza.trim())
      .filter((pieza) => pieza !== '')
      .map(
        (correo) =>
          new EmailModel({
            idDespacho: 0,
            idPunto: 0,
            secuencia: 0,
            correo,
            nombreCliente: correo,
            seleccionado: false,
          }),
      );
    this.correosSeleccionados = [...puntos, ...escritos];
    this.notificar();
  }

  private async puntosPendientes(idDespacho: number): Promise<DespachoVisitadorModel[]> {
    try {
      return await this.fuente.obtenerPuntosNoVisitadosPorDespacho(idDespacho);
    } catch {
      return [];
    }
  }
}
