// The app's root: builds the one store at load, then holds the first screen until fonts and state are ready.
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { App } from '@/components/App';
import { appConfig } from '@/config/appConfig';
import { configureStore } from '@/store';
import { setupServices } from './setupServices';
import { useAppResources } from './useAppResources';

const workerOptions = setupServices();
export const store = configureStore({}, workerOptions);

SplashScreen.preventAutoHideAsync().catch(() => undefined);
ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
if (appConfig.isDev) console.log('working with api: ', workerOptions.api);

export function AppRoot() {
  const [ready, persistor] = useAppResources(store);
  return (
    // Gestures, the toolkit's theme and the navigation come with the app shell, after the start screen.
    ready ? (
      <Provider store={store}>
        <PersistGate persistor={persistor}>
          <SafeAreaProvider>
            <App />
          </SafeAreaProvider>
        </PersistGate>
      </Provider>
    ) : null
  );
}
