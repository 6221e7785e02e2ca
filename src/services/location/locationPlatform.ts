// The device's position on a phone: expo-location, with the platform's default accuracy.
import * as Location from 'expo-location';
import type { LocationPlatform } from './types';

export const locationPlatform: LocationPlatform = {
  getForegroundPermissionsAsync: () => Location.getForegroundPermissionsAsync(),
  requestForegroundPermissionsAsync: () => Location.requestForegroundPermissionsAsync(),
  getLastKnownPositionAsync: () => Location.getLastKnownPositionAsync(),
  getCurrentPositionAsync: () => Location.getCurrentPositionAsync(),
};
