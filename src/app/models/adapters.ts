import { ActivoModelAdapter } from './activo-model-adapter';
import { BitacoraObservacionModelAdapter } from './bitacora-observacion-model-adapter';
import { DespachoSupervisorModelAdapter } from './despacho-supervisor-model-adapter';
import { DespachoVisitadorModelAdapter } from './despacho-visitador-model-adapter';
import { DestinatarioModelAdapter } from './destinatario-model-adapter';
import { DocumentoModelAdapter } from './documento-model-adapter';
import { ImagenModelAdapter } from './imagen-model-adapter';
import { MotivoModelAdapter } from './motivo-model-adapter';
import { NotificacionModelAdapter } from './notificacion-model-adapter';
import { ParametroModelAdapter } from './parametro-model-adapter';
import { PendienteBitacoraObservacionModelAdapter } from './pendiente-bitacora-observacion-model-adapter';
import { PendienteDespachosVisitadorModelAdapter } from './pendiente-despachos-visitador-model-adapter';
import { PendienteImagenModelAdapter } from './pendiente-imagen-model-adapter';
import { PuntoModelAdapter } from './punto-model-adapter';
import { SubMotivoModelAdapter } from './sub-motivo-model-adapter';
import type { RecordAdapter } from './toolkit';
import { UsuarioModelAdapter } from './usuario-model-adapter';
import { VisitaModelAdapter } from './visita-model-adapter';

/**
 * One instance of each record adapter, in the order start-up registers them (`ORDEN_REGISTRO`):
 * `for (const a of ADAPTERS) Kuvo.registerAdapter(a, a.model)`.
 */
export const ADAPTERS: readonly RecordAdapter<object>[] = [
  new ActivoModelAdapter(),
  new BitacoraObservacionModelAdapter(),
  // TODO(records B): new CategoriaModelAdapter(),          // 11
  // TODO(records B): new ClienteModelAdapter(),            // 1
  new DespachoSupervisorModelAdapter(),
  new DespachoVisitadorModelAdapter(),
  new DestinatarioModelAdapter(),
  new DocumentoModelAdapter(),
  // TODO(records B): new GrupoModelAdapter(),              // 14
  // TODO(records B): new ImagenIncidenciaModelAdapter(),   // 31
  new ImagenModelAdapter(),
  // TODO(records B): new IncidenciaModelAdapter(),         // 30
  new MotivoModelAdapter(),
  new NotificacionModelAdapter(),
  new ParametroModelAdapter(),
  new PendienteBitacoraObservacionModelAdapter(),
  new PendienteDespachosVisitadorModelAdapter(),
  new PendienteImagenModelAdapter(),
  // TODO(records B): new PerfilModelAdapter(),             // 15
  // TODO(records B): new PermisoModelAdapter(),            // 16
  new PuntoModelAdapter(),
  // TODO(records B): new PuntoReferenciaModelAdapter(),    // 27
  // TODO(records B): new RegistroCumplimientoModelAdapter(), // 19
  // TODO(records B): new SubCategoriaModelAdapter(),       // 12
  new SubMotivoModelAdapter(),
  // TODO(records B): new SubUsuarioModelAdapter(),         // 22
  // TODO(records B): new SubUsuarioGrupoModelAdapter(),    // 9
  // TODO(records B): new TiposUbicacionModelAdapter(),     // 17
  // TODO(records B): new TotalModelAdapter(),              // 20
  // TODO(records B): new UbicacionModelAdapter(),          // 2
  new UsuarioModelAdapter(),
  new VisitaModelAdapter(),
  // TODO(records B): new EstadoAlertaModelAdapter(),       // 34
  // TODO(records B): new NivelRiesgoModelAdapter(),        // 35
  // TODO(records B): new MotivoAlertaModelAdapter(),       // 36
  // TODO(records B): new OperadorModelAdapter(),           // 37
];
