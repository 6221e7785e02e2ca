// The app's root: builds the one store at load, then holds the first screen until fonts and state are ready.
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { useEffect } from 'react';
import { PersistGate } from 'redux-persist/integration/react';
import { App } from '@/components/App';
import { loadAfterStart } from '@/components/App/loadAfterStart';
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
  useEffect(() => {
    // Asked for now, not when the start screen ends: the chunk arrives while fonts and state load.
    loadAfterStart().catch(() => undefined);
  }, []);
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
