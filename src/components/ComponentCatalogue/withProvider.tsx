// Puts a story inside what the app gives its screens: the store, the toolkit theme, the safe-area frame, a status bar.
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { catalogueStore } from './catalogueStore';
import { catalogueTheme } from './catalogueTheme';
import type { StoryFn } from './runtime';

export function withProvider(story: StoryFn): ReactElement {
  return (
    <Provider store={catalogueStore}>
      <PaperProvider theme={catalogueTheme}>
        <SafeAreaProvider>
          {story()}
          <StatusBar />
        </SafeAreaProvider>
      </PaperProvider>
    </Provider>
  );
}
