import { Injectable, type Signal } from '@angular/core';
import type { ClienteModel } from '../models/cliente-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import type { UbicacionModel } from '../models/ubicacion-model';
import { ClienteRepository } from '../repository/cliente-repository';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { valoresCaja } from './valores-caja';

/**
 * The client grid's operations. It keeps no state: the grid and the forms draw from box "clientes", which
 * every operation here changes once the server has answered. No operation fails to its caller.
 */
@Injectable({ providedIn: 'root' })
export class ClientProvider {
  private readonly clienteRepository = new ClienteRepository();

  /** Replaces the stored clients with the server's; a failure is silent. */
  async obtenerClientes(): Promise<void> {
    try {
      await this.clienteRepository.obtenerClientes();
    } catch {
      // The grid keeps the stored clients.
    }
  }

  async crearCliente(
    codigoInterno: string,
    categoria: number,
    identificacionFiscal: string,
    subcategoria: number,
    identificacion: string,
    nombre: string,
  ): Promise<boolean> {
    try {
      const resultado = await this.clienteRepository.crearCliente(
        codigoInterno,
        categoria,
        identificacionFiscal,
        subcategoria,
        identificacion,
        nombre,
      );
      return resultado.estado;
    } catch {
      return false;
    }
  }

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
      return await this.clienteRepository.actualizarCliente(
        codigoInterno,
        categoria,
        idEntidad,
        identificacionFiscal,
        subcategoria,
        identificacion,
        nombre,
      );
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /** A client's own locations, also for a client read back from the store after a restart. */
  ubicacionesDe(cliente: ClienteModel): readonly UbicacionModel[] {
    try {
      return this.clienteRepository.ubicacionesDe(cliente);
    } catch {
      return cliente.ubicaciones;
    }
  }

  async eliminarCliente(idEntidad: number): Promise<RespuestaBlocModel> {
    try {
      return await this.clienteRepository.eliminarCliente(idEntidad);
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /** The stored clients, following their box while the caller lives (call where `inject` works). */
  clientesGuardados(): Signal<readonly ClienteModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.clientes);
  }
}
