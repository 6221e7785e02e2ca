// The device's position in a browser: the Geolocation API, whose first position request is the permission question.
import type { LocationPermission, LocationPlatform, Position } from './types';

// A browser may never answer; the map must not wait for ever.
export const WEB_POSITION_TIMEOUT_MS = 20000;
const PERMISSION_DENIED = 1;

const permissionOf = (status: 'granted' | 'denied' | 'undetermined'): LocationPermission => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
});

function geolocation(): Geolocation {
  const api = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!api) throw new Error('Geolocation is not available in this browser');
  return api;
}

function toPosition(position: GeolocationPosition): Position {
  const { latitude, longitude, accuracy, altitude } = position.coords;
  return { coords: { latitude, longitude, accuracy, altitude }, timestamp: position.timestamp };
}

const isRefusal = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === PERMISSION_DENIED;

function readPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      (position) => resolve(toPosition(position)),
      (error) =>
        reject(Object.assign(new Error(error.message || 'Position unavailable'), { code: error.code })),
      options,
    );
  });
}

async function queryPermission(): Promise<LocationPermission> {
  geolocation();
  const query = typeof navigator.permissions?.query === 'function' ? navigator.permissions : null;
  if (!query) return permissionOf('undetermined');
  const { state } = await query.query({ name: 'geolocation' });
  return permissionOf(state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined');
}

export const locationPlatform: LocationPlatform = {
  getForegroundPermissionsAsync: queryPermission,
  async requestForegroundPermissionsAsync() {
    try {
      await readPosition({ maximumAge: Infinity, timeout: WEB_POSITION_TIMEOUT_MS });
      return permissionOf('granted');
    } catch (error) {
      // Only a refusal is an answer; a fix that fails after consent leaves the permission given.
      if (isRefusal(error)) return permissionOf('denied');
      const permission = await queryPermission();
      if (permission.status === 'undetermined') throw error;
      return permission;
    }
  },
  async getLastKnownPositionAsync() {
    try {
      // A zero time-out with any age gives the browser's cached position at once, or none.
      return await readPosition({ maximumAge: Infinity, timeout: 0 });
    } catch (error) {
      if (isRefusal(error)) throw error;
      return null;
    }
  },
  getCurrentPositionAsync: () => readPosition({ timeout: WEB_POSITION_TIMEOUT_MS }),
};
