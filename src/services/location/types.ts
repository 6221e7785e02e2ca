// The shapes of the device's position and of the location permission, whichever platform gives them.

export interface LocationPermission {
  status: string; // "granted" when permission is given
  granted: boolean;
  canAskAgain?: boolean;
  expires?: 'never' | number;
}

export interface Position {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    altitude?: number | null;
  };
  timestamp: number;
}

export interface LocationPlatform {
  getForegroundPermissionsAsync(): Promise<LocationPermission>;
  requestForegroundPermissionsAsync(): Promise<LocationPermission>;
  // null when the device holds no position yet
  getLastKnownPositionAsync(): Promise<Position | null>;
  getCurrentPositionAsync(): Promise<Position>;
}
