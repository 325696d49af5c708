import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../platform/keyValueStore';
import { STORAGE_KEYS, storage } from './storage';

// jest-expo runs as iOS: the token belongs in the device keychain (an in-memory fake here).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const keychain: Map<string, string> = require('expo-secure-store').__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
});

describe('storage', () => {
  it('keeps the token in the keychain, not in the key-value store', async () => {
    await storage.setToken('secret-token');

    expect(keychain.get('auth_token')).toBe('secret-token');
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
    expect(await storage.getToken()).toBe('secret-token');

    await storage.removeToken();
    expect(await storage.getToken()).toBeNull();
  });

  it.each([
    ['user', storage.setUser, storage.getUser, { id: 1, name: 'Asha', user_type: 'parent' }],
    [
      'active_beneficiary',
      storage.setActiveBeneficiary,
      storage.getActiveBeneficiary,
      { id: 4, full_name: 'Ravi' },
    ],
    ['institution', storage.setInstitution, storage.getInstitution, { id: 3, name: 'St. Mary' }],
  ] as [string, (v: never) => Promise<void>, () => Promise<unknown>, object][])(
    '"%s" holds JSON and reads back as the record',
    async (key, write, read, record) => {
      expect(await read()).toBeNull();
      await write(record as never);
      expect(JSON.parse((await AsyncStorage.getItem(key))!)).toEqual(record);
      expect(await read()).toEqual(record);
    },
  );

  it('stores no active beneficiary as "null" and reads it as none', async () => {
    await storage.setActiveBeneficiary(null);

    expect(await AsyncStorage.getItem('active_beneficiary')).toBe('null');
    expect(await storage.getActiveBeneficiary()).toBeNull();
  });

  it('keeps the active canteen as decimal text', async () => {
    await storage.setActiveCanteenId(7);

    expect(await storage.getActiveCanteenId()).toBe('7');
  });

  it('rejects a stored user that does not parse', async () => {
    await AsyncStorage.setItem('user', '{"id": 1,');

    await expect(storage.getUser()).rejects.toThrow(SyntaxError);
  });

  it('clears exactly the session keys in one removal and keeps the rest', async () => {
    const multiRemove = jest.spyOn(keyValueStore, 'multiRemove');
    await storage.setToken('tok');
    for (const key of Object.values(STORAGE_KEYS)) await AsyncStorage.setItem(key, `"${key}"`);

    await storage.clearAll();

    const session = [
      'auth_token',
      'user',
      'active_beneficiary',
      'institution',
      'active_canteen_id',
    ];
    expect(multiRemove).toHaveBeenCalledTimes(1);
    expect([...multiRemove.mock.calls[0][0]].sort()).toEqual([...session].sort());
    expect(keychain.has('auth_token')).toBe(false);
    for (const key of session) expect(await AsyncStorage.getItem(key)).toBeNull();
    for (const key of ['device_id', 'local_child_dietary', 'cart_items', 'cart_dates']) {
      expect(await AsyncStorage.getItem(key)).toBe(`"${key}"`);
    }
  });
});
