// Start-up resources: fonts and the restored state, both needed before the first screen.
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { persistStore, type Persistor } from 'redux-persist';
import type { Store } from 'redux';
import { setPersistor } from '@/store/persistor';
import { fontsMap } from './fontsMap';
import { registerAppIconSet } from './registerAppIconSet';

export async function loadAppFonts(): Promise<void> {
  try {
    registerAppIconSet();
    await Font.loadAsync(fontsMap);
  } catch {
    // A font that fails to load is left out; the app starts with the ones that did.
  }
}

export function useAppResources(store: Store): [boolean, Persistor] {
  const [fontsDone, setFontsDone] = useState(false);
  const [restored, setRestored] = useState(false);
  // Started at the first render only, so the workflows are already waiting for the restore.
  const [persistor] = useState(() => {
    const started: Persistor = persistStore(store, null, () => {
      // The restore may end before persistStore returns: publish the handle after it has.
      queueMicrotask(() => {
        setPersistor(started);
        setRestored(true);
      });
    });
    return started;
  });

  useEffect(() => {
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setFontsDone(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return [fontsDone && restored, persistor];
}
