// The welcome panel's map on the phone: satellite imagery, nothing drawn on it.
import MapView from 'react-native-maps';
import type { WelcomeMapProps } from './WelcomeMap.types';

export function WelcomeMap({ testID }: WelcomeMapProps) {
  return <MapView testID={testID} style={{ flex: 1 }} mapType="satellite" provider="google" />;
}
