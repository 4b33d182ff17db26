/*
 * Checks how permission states are turned into the answers the app works with. Location and
 * storage outcomes come from a stub and pass through the two folding functions, while the
 * Capacitor states are mapped directly. The tables spell out the full result for each state,
 * because several states fold into the same answer.
 */
import { fromPermissionState } from './capacitor-permissions';
import { LocationPermissions, PermissionStatus, Permissions, permisoAlmacenamiento, permisoUbicacion } from './permissions';

/**
 * Storage defaults to granted because the location cases never ask for it.
 */
function permissions(location: LocationPermissions, storage: PermissionStatus = 'granted'): Permissions {
  return { location: async () => location, requestStorage: async () => storage };
}

describe('permisoUbicacion', () => {
  // Only the location flag follows the while-in-use state; the other three follow the all-the-time
  // state. Hence granted with denied gives location and locationDenied both true, and restricted
  // sets no flag at all.
  it.each<[string, PermissionStatus, PermissionStatus, Record<string, boolean>]>([
    ['both granted', 'granted', 'granted', { location: true, locationAlways: true, locationPermanentlyDenied: false, locationDenied: false }],
    ['granted only while in use', 'granted', 'denied', { location: true, locationAlways: false, locationPermanentlyDenied: false, locationDenied: true }],
    ['background refused for good', 'granted', 'permanentlyDenied', { location: true, locationAlways: false, locationPermanentlyDenied: true, locationDenied: false }],
    ['nothing granted yet', 'denied', 'denied', { location: false, locationAlways: false, locationPermanentlyDenied: false, locationDenied: true }],
    ['restricted by policy', 'restricted', 'restricted', { location: false, locationAlways: false, locationPermanentlyDenied: false, locationDenied: false }],
  ])('%s', async (_name, whileInUse, always, expected) => {
    expect(await permisoUbicacion(permissions({ whileInUse, always }))).toEqual(expected);
  });
});

describe('permisoAlmacenamiento', () => {
  // Restricted and limited have no answer of their own and come out as denied, so only granted
  // yields true.
  it.each<[PermissionStatus, { tipo: string; value: boolean }]>([
    ['granted', { tipo: 'granted', value: true }],
    ['permanentlyDenied', { tipo: 'permanentlyDenied', value: false }],
    ['denied', { tipo: 'denied', value: false }],
    ['restricted', { tipo: 'denied', value: false }],
    ['limited', { tipo: 'denied', value: false }],
  ])('a request that ends %s', async (status, expected) => {
    expect(await permisoAlmacenamiento(permissions({ whileInUse: 'granted', always: 'granted' }, status))).toEqual(expected);
  });
});

describe("Capacitor's permission states", () => {
  // The names do not line up: Capacitor's denied reads as permanentlyDenied, while both prompt
  // states read as plain denied.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('%s reads as %s', (state, expected) => {
    expect(fromPermissionState(state)).toBe(expected);
  });
});
