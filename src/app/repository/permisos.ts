import {
  permisoAlmacenamiento as leerPermisoAlmacenamiento,
  permisoUbicacion as leerPermisoUbicacion,
  platform,
  type PermisoAlmacenamiento,
  type PermisoUbicacion,
} from '../platform';

export type { PermisoAlmacenamiento, PermisoUbicacion };

/**
 * The four location answers of the menu's tracking toggle ("location", "locationAlways",
 * "locationPermanentlyDenied", "locationDenied"), read without asking the user. The platform's failures
 * reach the caller.
 */
export function permisoUbicacion(): Promise<PermisoUbicacion> {
  return leerPermisoUbicacion(platform().permissions);
}

/** Asks for the storage permission: {"tipo": "granted" | "permanentlyDenied" | "denied", "value"}. */
export function permisoAlmacenamiento(): Promise<PermisoAlmacenamiento> {
  return leerPermisoAlmacenamiento(platform().permissions);
}
