/*
 * Checks that ensureDeviceId makes an id once, returns the stored one afterwards, and resolves to
 * undefined when storage fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ensureDeviceId } from './deviceId';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => '0b7f6c1e-5d2a-4c3b-8e9f-a1b2c3d4e5f6') }));

describe('ensureDeviceId', () => {
  beforeEach(() => AsyncStorage.clear());

  it('stores a new id on the first start and keeps it on the next', async () => {
    expect(await ensureDeviceId()).toBe('0b7f6c1e-5d2a-4c3b-8e9f-a1b2c3d4e5f6');
    expect(await AsyncStorage.getItem('device_id')).toBe('0b7f6c1e-5d2a-4c3b-8e9f-a1b2c3d4e5f6');
    // A value other than the mocked UUID shows that the second call reads the store; a newly made
    // id would be the UUID again.
    await AsyncStorage.setItem('device_id', 'kept-id');
    expect(await ensureDeviceId()).toBe('kept-id');
    expect(await AsyncStorage.getItem('device_id')).toBe('kept-id');
  });

  it('gives nothing and does not throw when the store fails', async () => {
    // The rejected read jumps straight to the catch, so no id is made or written.
    const storage = { getItem: jest.fn().mockRejectedValue(new Error('disk')), setItem: jest.fn() };
    await expect(ensureDeviceId(storage)).resolves.toBeUndefined();
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});
