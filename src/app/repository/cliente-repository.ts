import { Kuvo } from '../kuvo';
import type { ClienteModel } from '../models/cliente-model';
import { ClienteService } from '../services/cliente-service';
import { reemplazarCaja } from './reemplazar-caja';
import { UbicacionRepository } from './ubicacion-repository';

/**
 * The signed-in user's clients (box "clientes"). A client's locations are stored apart, in box
 * "ubicaciones", each tagged with its client's id.
 */
export class ClienteRepository {
  private readonly ubicacionRepository = new UbicacionRepository();

  constructor(private readonly clienteService: ClienteService = new ClienteService()) {}

  /**
   * Stores clients with their locations: with `limpiar` both boxes are emptied first (a whole list from the
   * server), without it the clients are appended (the answer to a creation). A failure ends it where it is.
   */
  async guardarClientes(lista: readonly ClienteModel[], limpiar = true): Promise<void> {
    try {
      if (limpiar) {
        await reemplazarCaja<ClienteModel>('clientes', lista);
        await reemplazarCaja('ubicaciones', lista.flatMap((cliente) => cliente.ubicaciones));
        return;
      }
      await Kuvo.box<ClienteModel>('clientes').addAll(lista);
      for (const cliente of lista) await this.ubicacionRepository.guardarUbicaciones(cliente.ubicaciones);
    } catch {
      // What was stored so far stays.
    }
  }
}
