// Device and build constants that go with every analytics event.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Dimensions } from 'react-native';
import { getManifest } from '@/config/appConfig';

export interface DeviceConstants {
  app_build_number?: string;
  app_id?: string;
  app_name?: string;
  app_version_string?: string;
  device_name?: string;
  app_ownership?: string;
  os_version?: string;
  screen_height?: number;
  screen_size?: string;
  screen_width?: number;
  user_agent?: string;
}

export interface ScreenConstants {
  screen_height: number;
  screen_size: string;
  screen_width: number;
}

export interface PlatformInfo {
  platform: string;
  model?: string;
}

// What the client needs from the device; tests hand in a fake.
export interface DeviceInfoSource {
  getConstants(): DeviceConstants;
  getUserAgent(): Promise<string | null | undefined>;
  getScreen(): ScreenConstants;
  getPlatform(): PlatformInfo;
}

const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
// The module declares some of its constants with no type.
const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function getAppOwnership(): string | undefined {
  return orUndefined(Constants.appOwnership);
}

export const deviceInfo: DeviceInfoSource = {
  getConstants() {
    const manifest = getManifest();
    return {
      app_build_number: manifest.revisionId,
      app_id: manifest.slug,
      app_name: manifest.name ?? orUndefined(Application.applicationName),
      app_version_string: manifest.version ?? orUndefined(Application.nativeApplicationVersion),
      device_name: orUndefined(Device.deviceName),
      app_ownership: getAppOwnership(),
      os_version: orUndefined(Device.osVersion),
    };
  },
  getUserAgent() {
    return Constants.getWebViewUserAgentAsync();
  },
  getScreen() {
    const { width, height } = Dimensions.get('window');
    return { screen_height: height, screen_size: `${width}x${height}`, screen_width: width };
  },
  getPlatform() {
    // Only iOS reports a hardware identifier (such as "iPhone10,3"); every other device is sent as "android".
    const ios = Constants.platform?.ios;
    const id = ios ? (ios.platform ?? textOrUndefined(Device.modelId)) : undefined;
    if (id) return { platform: id, model: orUndefined(Device.modelName) ?? ios?.model ?? undefined };
    return { platform: 'android' };
  },
};
