// The root screen. Placeholder until the navigation shell exists: a first screen that ends the splash.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { fonts, fontSize, palette } from '@/theme';

export function App() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <View style={AppStyles.container} {...testProps('startScreen')}>
      <Text style={AppStyles.title}>VANTILE</Text>
    </View>
  );
}

export const AppStyles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  title: { fontFamily: fonts.bold, fontSize: fontSize.TITLE_1, color: palette.primary },
});
