// The welcome panel's map on the web: the map library has no web view and no tiles load here, so a drawing
// of fields seen from above stands in for the satellite view.
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import type { WelcomeMapProps } from './WelcomeMap.types';

export function WelcomeMap({ testID }: WelcomeMapProps) {
  return (
    <View testID={testID} style={{ width: '100%', height: 120, overflow: 'hidden', borderRadius: 4 }}>
      <Svg width="100%" height="100%" viewBox="0 0 300 120" preserveAspectRatio="xMidYMid slice">
        <Rect x={0} y={0} width={300} height={120} fill="#4a5d3a" />
        <Path d="M0 0H120L100 60H0Z" fill="#6b7d45" />
        <Path d="M120 0H300V50L110 70Z" fill="#8a8a52" />
        <Path d="M0 60H100L90 120H0Z" fill="#5d7040" />
        <Path d="M110 70L300 50V120H95Z" fill="#77884a" />
        <Path d="M0 62L300 48" stroke="#b9ad8a" strokeWidth={3} />
      </Svg>
    </View>
  );
}
