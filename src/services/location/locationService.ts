// The device's position when the user asks for it; every failure is reported and gives no position.
import { EVENT, logEvent } from '@/services/analytics';
import { reportError } from '@/services/errorReporting';
import { locationPlatform } from './locationPlatform';
import type { LocationPermission, LocationPlatform, Position } from './types';

export const LOCATION_CREATOR = 'services/location';

export interface LocationService {
  // The permission when granted (already, or after asking); null when refused or on failure.
  initialize(): Promise<LocationPermission | null>;
  // The last known position, else a fresh one; null without permission or on failure.
  getLastKnownPositionAsync(): Promise<Position | null>;
  getCurrentPositionAsync(): Promise<Position | null>;
}

export interface LocationServiceDeps {
  platform: LocationPlatform;
  logEvent: (name: string, properties?: Record<string, unknown>) => void;
}

const isGranted = (permission: LocationPermission | null | undefined): boolean =>
  permission?.status === 'granted';

export function createLocationService({ platform, logEvent: log }: LocationServiceDeps): LocationService {
  const service: LocationService = {
    async initialize() {
      try {
        const current = await platform.getForegroundPermissionsAsync();
        if (isGranted(current)) return current;
        // Asked again on every call while refused: the platform answers at once when refused for good.
        const answer = await platform.requestForegroundPermissionsAsync();
        const granted = isGranted(answer);
        log(granted ? EVENT.LOCATION_PERMISSION_ALLOWED : EVENT.LOCATION_PERMISSION_REJECTED);
        return granted ? answer : null;
      } catch (error) {
        reportError(error, LOCATION_CREATOR, 'initialize');
        return null;
      }
    },
    async getLastKnownPositionAsync() {
      try {
        const permission = await service.initialize();
        if (!permission) return null;
        const last = await platform.getLastKnownPositionAsync();
        if (last) return last;
        return await service.getCurrentPositionAsync();
      } catch (error) {
        reportError(error, LOCATION_CREATOR, 'getLastKnownPositionAsync');
        return null;
      }
    },
    async getCurrentPositionAsync() {
      try {
        return await platform.getCurrentPositionAsync();
      } catch (error) {
        reportError(error, LOCATION_CREATOR, 'getCurrentPositionAsync');
        return null;
      }
    },
  };
  return service;
}

export const locationService = createLocationService({ platform: locationPlatform, logEvent });
