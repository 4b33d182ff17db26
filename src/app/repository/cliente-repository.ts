import { Kuvo } from '../kuvo';
import type { ClienteModel } from '../models/cliente-model';
import type { UbicacionModel } from '../models/ubicacion-model';
import { HttpStatus } from '../models/http-status';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { ResponseClienteModel } from '../models/response-cliente-model';
import { platform } from '../platform';
import { ClienteService } from '../services/cliente-service';
import type { Credenciales } from '../services/credenciales';
import { CLAVES_CREDENCIALES } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';
import { UbicacionRepository } from './ubicacion-repository';

/**
 * The signed-in user's clients (box "clientes"). A client's locations are stored apart, in box
 * "ubicaciones", each tagged with its client's id. Nothing here works without network: every change goes
 * to the server at once and is stored only once the server took it.
 */
export class ClienteRepository {
  private readonly ubicacionRepository = new UbicacionRepository();

  constructor(private readonly clienteService: ClienteService = new ClienteService()) {}

  /** Refreshes every client with its locations from the server; a failure leaves the boxes as they were. */
  async obtenerClientes(): Promise<ClienteModel[]> {
    try {
      const credenciales = await this.credenciales();
      if (!credenciales) return [];
      const respuesta = await this.clienteService.obtenerClientes(credenciales);
      const lista = respuesta.payload;
      if (respuesta.status === HttpStatus.ok && lista instanceof ResponseClienteModel && !lista.error) {
        await this.guardarClientes(lista.clientes, true);
      }
    } catch {
      // The stored clients stay.
    }
    return [];
  }

  /** Creates a client; the server answers with the new client, which is added to what is stored. */
  async crearCliente(
    codigoInterno: string,
    categoria: number,
    identificacionFiscal: string,
    subcategoria: number,
    identificacion: string,
    nombre: string,
  ): Promise<RespuestaBlocModel> {
    try {
      const credenciales = await this.credenciales();
      if (!credenciales) return new RespuestaBlocModel();
      const respuesta = await this.clienteService.crearCliente({
        ...credenciales,
        nombre,
        categoria,
        subcategoria,
        identificacion,
        identificacionFiscal,
        codigoInterno,
      });
      if (respuesta.status === HttpStatus.ok && respuesta.payload && !respuesta.payload.error) {
        await this.guardarClientes(respuesta.payload.clientes, false);
        return new RespuestaBlocModel({ estado: true });
      }
    } catch {
      // A failure with no message, below.
    }
    return new RespuestaBlocModel();
  }

  /**
   * Edits a client on the server and then here. A call that did not get through carries the service's
   * time-out or missing-resource text when it has one; a refusal carries the server's "Mensaje".
   */
  async actualizarCliente(
    codigoInterno: string,
    categoria: number,
    idEntidad: number,
    identificacionFiscal: string,
    subcategoria: number,
    identificacion: string,
    nombre: string,
  ): Promise<RespuestaBlocModel> {
    try {
      const credenciales = await this.credenciales();
      if (!credenciales) return new RespuestaBlocModel();
      const respuesta = await this.clienteService.actualizarCliente({
        ...credenciales,
        idEntidad,
        nombre,
        categoria,
        subcategoria,
        identificacion,
        identificacionFiscal,
        codigoInterno,
      });
      if (respuesta.status !== HttpStatus.ok || !respuesta.payload) {
        return new RespuestaBlocModel({ mensaje: respuesta.message ?? '' });
      }
      if (respuesta.payload.error) return new RespuestaBlocModel({ mensaje: respuesta.payload.mensaje });
      await this.actualizarClienteLocal(
        codigoInterno,
        categoria,
        idEntidad,
        identificacionFiscal,
        subcategoria,
        identificacion,
        nombre,
      );
      return new RespuestaBlocModel({ estado: true, mensaje: respuesta.payload.mensaje });
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /** Deletes a client on the server and then here; its locations stay stored until the next full refresh. */
  async eliminarCliente(idEntidad: number): Promise<RespuestaBlocModel> {
    try {
      const credenciales = await this.credenciales();
      if (!credenciales) return new RespuestaBlocModel();
      const respuesta = await this.clienteService.eliminarCliente({ ...credenciales, idEntidad });
      if (respuesta.status !== HttpStatus.ok || !respuesta.payload) return new RespuestaBlocModel();
      if (respuesta.payload.error) return new RespuestaBlocModel({ mensaje: respuesta.payload.mensaje });
      await this.eliminarClienteLocal(idEntidad);
      return new RespuestaBlocModel({ estado: true, mensaje: respuesta.payload.mensaje });
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /**
   * Stores clients with their locations: with `limpiar` both boxes are emptied first (a whole list from the
   * server), without it the clients are appended (the answer to a creation). A failure ends it where it is.
   */
  async guardarClientes(lista: readonly ClienteModel[], limpiar = true): Promise<void> {
    try {
      if (limpiar) {
        await reemplazarCaja<ClienteModel>('clientes', lista);
        await reemplazarCaja(
          'ubicaciones',
          lista.flatMap((cliente) => cliente.ubicaciones),
        );
        return;
      }
      await Kuvo.box<ClienteModel>('clientes').addAll(lista);
      for (const cliente of lista) await this.ubicacionRepository.guardarUbicaciones(cliente.ubicaciones);
    } catch {
      // What was stored so far stays.
    }
  }

  /** Every stored client with that id takes the edited values. */
  async actualizarClienteLocal(
    codigoInterno: string,
    categoria: number,
    idEntidad: number,
    identificacionFiscal: string,
    subcategoria: number,
    identificacion: string,
    nombre: string,
  ): Promise<void> {
    for (const cliente of Kuvo.box<ClienteModel>('clientes').values) {
      if (cliente.idEntidad !== idEntidad) continue;
      Object.assign(cliente, {
        nombre,
        categoriaEntidad: categoria,
        subCategoriaEntidad: subcategoria,
        identificacion,
        identificacionFiscal,
        codigoInterno,
      });
      await cliente.save();
    }
  }

  /** Removes the first stored client with that id. */
  async eliminarClienteLocal(idEntidad: number): Promise<void> {
    const clientes = Kuvo.box<ClienteModel>('clientes');
    const posicion = [...clientes.values].findIndex((cliente) => cliente.idEntidad === idEntidad);
    if (posicion >= 0) await clientes.deleteAt(posicion);
  }

  /**
   * A client's own locations. A client read back from the store has none of its own (they are stored
   * apart), so it takes its stored ones then, and keeps them for the rest of the run.
   */
  ubicacionesDe(cliente: ClienteModel): readonly UbicacionModel[] {
    if (cliente.ubicaciones.length === 0) {
      const guardadas = this.ubicacionRepository.obtenerUbicaciones(cliente.idEntidad);
      if (guardadas.length > 0) cliente.ubicaciones = guardadas;
    }
    return cliente.ubicaciones;
  }

  /** The user name and password, read from the secure storage on every call; none when either is missing. */
  private async credenciales(): Promise<Credenciales | null> {
    const almacen = platform().secureStorage;
    const usuario = await almacen.read(CLAVES_CREDENCIALES.usuario);
    const clave = await almacen.read(CLAVES_CREDENCIALES.clave);
    return usuario === null || clave === null ? null : { usuario, clave };
  }
}
