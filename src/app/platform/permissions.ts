/** The state of one runtime permission, as the app needs to tell them apart. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface LocationPermissions {
  /** Location while the app is in use. */
  readonly whileInUse: PermissionStatus;
  /** Location all the time, which the background position service needs. */
  readonly always: PermissionStatus;
}

/** Runtime permissions: read without asking, or asked for where the caller wants the prompt. */
export interface Permissions {
  location(): Promise<LocationPermissions>;
  /** Asks for the storage permission (the system prompts when it still may) and gives the outcome. */
  requestStorage(): Promise<PermissionStatus>;
}

export interface PermisoUbicacion {
  readonly location: boolean;
  readonly locationAlways: boolean;
  readonly locationPermanentlyDenied: boolean;
  readonly locationDenied: boolean;
}

export interface PermisoAlmacenamiento {
  readonly tipo: 'granted' | 'permanentlyDenied' | 'denied';
  readonly value: boolean;
}

/** The four location answers of the menu's tracking toggle, read without asking the user. */
export async function permisoUbicacion(permissions: Permissions): Promise<PermisoUbicacion> {
  const { whileInUse, always } = await permissions.location();
  return {
    location: whileInUse === 'granted',
    locationAlways: always === 'granted',
    locationPermanentlyDenied: always === 'permanentlyDenied',
    locationDenied: always === 'denied',
  };
}

/** Asks for the storage permission and folds the outcome into the three answers the pickers handle. */
export async function permisoAlmacenamiento(permissions: Permissions): Promise<PermisoAlmacenamiento> {
  const status = await permissions.requestStorage();
  if (status === 'granted') return { tipo: 'granted', value: true };
  if (status === 'permanentlyDenied') return { tipo: 'permanentlyDenied', value: false };
  return { tipo: 'denied', value: false };
}
