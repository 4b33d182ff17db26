import { ActivoModelAdapter } from './activo-model-adapter';
import { BitacoraObservacionModelAdapter } from './bitacora-observacion-model-adapter';
import { CategoriaModelAdapter } from './categoria-model-adapter';
import { ClienteModelAdapter } from './cliente-model-adapter';
import { DespachoSupervisorModelAdapter } from './despacho-supervisor-model-adapter';
import { DespachoVisitadorModelAdapter } from './despacho-visitador-model-adapter';
import { DestinatarioModelAdapter } from './destinatario-model-adapter';
import { DocumentoModelAdapter } from './documento-model-adapter';
import { EstadoAlertaModelAdapter } from './estado-alerta-model-adapter';
import { GrupoModelAdapter } from './grupo-model-adapter';
import { ImagenIncidenciaModelAdapter } from './imagen-incidencia-model-adapter';
import { ImagenModelAdapter } from './imagen-model-adapter';
import { IncidenciaModelAdapter } from './incidencia-model-adapter';
import { MotivoAlertaModelAdapter } from './motivo-alerta-model-adapter';
import { MotivoModelAdapter } from './motivo-model-adapter';
import { NivelRiesgoModelAdapter } from './nivel-riesgo-model-adapter';
import { NotificacionModelAdapter } from './notificacion-model-adapter';
import { OperadorModelAdapter } from './operador-model-adapter';
import { ParametroModelAdapter } from './parametro-model-adapter';
import { PendienteBitacoraObservacionModelAdapter } from './pendiente-bitacora-observacion-model-adapter';
import { PendienteDespachosVisitadorModelAdapter } from './pendiente-despachos-visitador-model-adapter';
import { PendienteImagenModelAdapter } from './pendiente-imagen-model-adapter';
import { PerfilModelAdapter } from './perfil-model-adapter';
import { PermisoModelAdapter } from './permiso-model-adapter';
import { PuntoModelAdapter } from './punto-model-adapter';
import { PuntoReferenciaModelAdapter } from './punto-referencia-model-adapter';
import { RegistroCumplimientoModelAdapter } from './registro-cumplimiento-model-adapter';
import { SubCategoriaModelAdapter } from './sub-categoria-model-adapter';
import { SubMotivoModelAdapter } from './sub-motivo-model-adapter';
import { SubUsuarioGrupoModelAdapter } from './sub-usuario-grupo-model-adapter';
import { SubUsuarioModelAdapter } from './sub-usuario-model-adapter';
import { TiposUbicacionModelAdapter } from './tipos-ubicacion-model-adapter';
import type { RecordAdapter } from './toolkit';
import { TotalModelAdapter } from './total-model-adapter';
import { UbicacionModelAdapter } from './ubicacion-model-adapter';
import { UsuarioModelAdapter } from './usuario-model-adapter';
import { VisitaModelAdapter } from './visita-model-adapter';

/**
 * One instance of each of the 36 record adapters, in the order start-up registers them (`ORDEN_REGISTRO`),
 * before any box is opened: `for (const a of ADAPTERS) Kuvo.registerAdapter(a, a.model)`.
 */
export const ADAPTERS: readonly RecordAdapter<object>[] = [
  new ActivoModelAdapter(),
  new BitacoraObservacionModelAdapter(),
  new CategoriaModelAdapter(),
  new ClienteModelAdapter(),
  new DespachoSupervisorModelAdapter(),
  new DespachoVisitadorModelAdapter(),
  new DestinatarioModelAdapter(),
  new DocumentoModelAdapter(),
  new GrupoModelAdapter(),
  new ImagenIncidenciaModelAdapter(),
  new ImagenModelAdapter(),
  new IncidenciaModelAdapter(),
  new MotivoModelAdapter(),
  new NotificacionModelAdapter(),
  new ParametroModelAdapter(),
  new PendienteBitacoraObservacionModelAdapter(),
  new PendienteDespachosVisitadorModelAdapter(),
  new PendienteImagenModelAdapter(),
  new PerfilModelAdapter(),
  new PermisoModelAdapter(),
  new PuntoModelAdapter(),
  new PuntoReferenciaModelAdapter(),
  new RegistroCumplimientoModelAdapter(),
  new SubCategoriaModelAdapter(),
  new SubMotivoModelAdapter(),
  new SubUsuarioModelAdapter(),
  new SubUsuarioGrupoModelAdapter(),
  new TiposUbicacionModelAdapter(),
  new TotalModelAdapter(),
  new UbicacionModelAdapter(),
  new UsuarioModelAdapter(),
  new VisitaModelAdapter(),
  new EstadoAlertaModelAdapter(),
  new NivelRiesgoModelAdapter(),
  new MotivoAlertaModelAdapter(),
  new OperadorModelAdapter(),
];
