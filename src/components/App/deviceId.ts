// The device id: a UUID made on the first start and kept in the key-value store from then on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';
import { useEffect } from 'react';
import { DEVICE_ID_KEY } from '@/services/analytics';

type KeyValueStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

/** The stored id, or a new one stored now; nothing when the store fails (the next start tries again). */
export async function ensureDeviceId(storage: KeyValueStore = AsyncStorage): Promise<string | undefined> {
  try {
    const stored = await storage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomUUID();
    if (!id) return undefined;
    await storage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return undefined;
  }
}

export function useDeviceId(): void {
  useEffect(() => {
    void ensureDeviceId();
  }, []);
}
