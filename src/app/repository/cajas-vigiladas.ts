import { Kuvo, type KuvoSubscription } from '../kuvo';
import type { BitacoraObservacionModel } from '../models/bitacora-observacion-model';
import type { CategoriaModel } from '../models/categoria-model';
import type { ClienteModel } from '../models/cliente-model';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import type { EstadoAlertaModel } from '../models/estado-alerta-model';
import type { GrupoModel } from '../models/grupo-model';
import type { IncidenciaModel } from '../models/incidencia-model';
import type { NivelRiesgoModel } from '../models/nivel-riesgo-model';
import type { PerfilModel } from '../models/perfil-model';
import type { RegistroCumplimientoModel } from '../models/registro-cumplimiento-model';
import type { SubUsuarioGrupoModel } from '../models/sub-usuario-grupo-model';
import type { SubUsuarioModel } from '../models/sub-usuario-model';
import type { TiposUbicacionModel } from '../models/tipos-ubicacion-model';
import type { TotalModel } from '../models/total-model';

/** A box as a view follows it: its records, and word of each change. */
export interface CajaVigilada<T> {
  /** The records in key order, the stored objects themselves; a box that cannot be read reads as empty. */
  valores(): readonly T[];
  /** Calls `aviso` after every change of the box until the answer is called; a box that is not open never changes. */
  vigilar(aviso: () => void): () => void;
}

function vigilada<T>(nombre: string): CajaVigilada<T> {
  return {
    valores: () => {
      try {
        return [...Kuvo.box<T>(nombre).values];
      } catch {
        return [];
      }
    },
    vigilar: (aviso) => {
      let suscripcion: KuvoSubscription | undefined;
      try {
        suscripcion = Kuvo.box<T>(nombre).watch().listen(aviso);
      } catch {
        // Nothing to follow.
      }
      return () => suscripcion?.cancel();
    },
  };
}

/** The boxes whose records the screens show as they change, each with the type of record it holds. */
export const CAJAS_VIGILADAS = {
  puntosVisitador: vigilada<DespachoVisitadorModel>('despachosV'),
  incidencias: vigilada<IncidenciaModel>('incidencias'),
  observaciones: vigilada<BitacoraObservacionModel>('bitacoras'),
  totales: vigilada<TotalModel>('totales'),
  registrosCumplimiento: vigilada<RegistroCumplimientoModel>('registroCumplimiento'),
  nivelesRiesgo: vigilada<NivelRiesgoModel>('nivelRiesgo'),
  estadosAlerta: vigilada<EstadoAlertaModel>('estadoAlerta'),
  subUsuarios: vigilada<SubUsuarioModel>('subusuarios'),
  perfiles: vigilada<PerfilModel>('perfiles'),
  grupos: vigilada<GrupoModel>('grupos'),
  miembrosGrupos: vigilada<SubUsuarioGrupoModel>('subusuariosGrupo'),
  categorias: vigilada<CategoriaModel>('categorias'),
  tiposUbicacion: vigilada<TiposUbicacionModel>('tipoUbicaciones'),
  clientes: vigilada<ClienteModel>('clientes'),
} as const;
