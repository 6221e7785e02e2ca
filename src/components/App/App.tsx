// The root of the interface: the start screen, then everything after it (its own chunk on the web, which
// the app root asks for as it starts).
import { useCallback, useEffect, useState } from 'react';
import { LogBox } from 'react-native';
import { StartScreen } from '@/components/screens/StartScreen';
import { getBuildExtra } from '@/config/appConfig';
import { lazyScreen } from '@/navigation/lazyScreen';
import { useDeviceId } from './deviceId';
import { loadAfterStart } from './loadAfterStart';

const AppShell = lazyScreen('AppShell', async () => (await loadAfterStart()).AppShell);

export function App() {
  const [startFinished, setStartFinished] = useState(false);

  useDeviceId();

  useEffect(() => {
    LogBox.ignoreAllLogs(Boolean(getBuildExtra().is_automations));
  }, []);

  const onInitializeEnd = useCallback((finished: boolean) => {
    if (finished) setStartFinished(true);
  }, []);

  return startFinished ? <AppShell /> : <StartScreen onInitializeEnd={onInitializeEnd} />;
}
