// The location service as the rest of the app imports it.
export { LOCATION_CREATOR, createLocationService, locationService } from './locationService';
export type { LocationService, LocationServiceDeps } from './locationService';
export type { LocationPermission, LocationPlatform, Position } from './types';
