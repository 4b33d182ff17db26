import { BackgroundServiceSimulator } from './background-service-simulator';
import { LocationPermissions, PermissionStatus, Permissions } from './permissions';

/**
 * Permissions as the simulator holds them, for tests: the location permissions are the ones the
 * simulated position service grants through its calls; storage answers `storage` to every request.
 */
export class SimulatedPermissions implements Permissions {
  storage: PermissionStatus = 'granted';
  storageRequests = 0;

  constructor(readonly service: BackgroundServiceSimulator) {}

  async location(): Promise<LocationPermissions> {
    return { whileInUse: this.service.whileInUse, always: this.service.always };
  }

  async requestStorage(): Promise<PermissionStatus> {
    this.storageRequests++;
    return this.storage;
  }
}
