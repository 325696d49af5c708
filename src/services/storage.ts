import { keyValueStore } from '../platform/keyValueStore';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { getDeviceId } from './deviceId';
import type { Beneficiary, Id, Institution, ManagerUser, User } from './records';

// The messaging SDK warns about its namespaced API on first use; this unit is loaded before any
// request, so the switch is set before the first lookup of the device identifier.
push.silenceDeprecationWarnings();

export const STORAGE_KEYS = {
  AUTH_TOKEN: 'auth_token',
  USER: 'user',
  ACTIVE_BENEFICIARY: 'active_beneficiary',
  INSTITUTION: 'institution',
  ACTIVE_CANTEEN_ID: 'active_canteen_id',
  DEVICE_ID: 'device_id',
  LOCAL_CHILD_DIETARY: 'local_child_dietary',
  CART_ITEMS: 'cart_items',
  CART_DATES: 'cart_dates',
  CHILD_ALLERGIES: 'child_allergies',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/**
 * What sign-out forgets. The device identifier, the local dietary choices, the children's
 * allergies and the cart stay.
 */
const SESSION_KEYS: StorageKey[] = [
  STORAGE_KEYS.AUTH_TOKEN,
  STORAGE_KEYS.USER,
  STORAGE_KEYS.ACTIVE_BENEFICIARY,
  STORAGE_KEYS.INSTITUTION,
  STORAGE_KEYS.ACTIVE_CANTEEN_ID,
];

// On web every tab of the browser shares the store, so the stored canteen is whichever tab switched
// last. Each page's requests name the canteen its own screens show, held here by its holder.
let pageCanteenId: string | null = null;

async function readJson<T>(key: StorageKey): Promise<T | null> {
  const text = await keyValueStore.getItem(key);
  if (text === null) return null;
  // A text that does not parse is the caller's problem: JSON.parse rejects this promise.
  return JSON.parse(text) as T | null;
}

function writeJson(key: StorageKey, value: unknown): Promise<void> {
  return keyValueStore.setItem(key, JSON.stringify(value ?? null));
}

export const storage = {
  // The token is a secret: the device keychain on phones, the page's store on web.
  setToken: (token: string): Promise<void> => secureStore.setItem(STORAGE_KEYS.AUTH_TOKEN, token),
  getToken: (): Promise<string | null> => secureStore.getItem(STORAGE_KEYS.AUTH_TOKEN),
  removeToken: (): Promise<void> => secureStore.removeItem(STORAGE_KEYS.AUTH_TOKEN),

  setUser: (user: User | ManagerUser): Promise<void> => writeJson(STORAGE_KEYS.USER, user),
  getUser: <T = User | ManagerUser>(): Promise<T | null> => readJson<T>(STORAGE_KEYS.USER),
  removeUser: (): Promise<void> => keyValueStore.removeItem(STORAGE_KEYS.USER),

  setActiveBeneficiary: (beneficiary: Beneficiary | null | undefined): Promise<void> =>
    writeJson(STORAGE_KEYS.ACTIVE_BENEFICIARY, beneficiary),
  getActiveBeneficiary: (): Promise<Beneficiary | null> =>
    readJson<Beneficiary>(STORAGE_KEYS.ACTIVE_BENEFICIARY),
  removeActiveBeneficiary: (): Promise<void> =>
    keyValueStore.removeItem(STORAGE_KEYS.ACTIVE_BENEFICIARY),

  setInstitution: (institution: Institution): Promise<void> =>
    writeJson(STORAGE_KEYS.INSTITUTION, institution),
  getInstitution: (): Promise<Institution | null> =>
    readJson<Institution>(STORAGE_KEYS.INSTITUTION),
  removeInstitution: (): Promise<void> => keyValueStore.removeItem(STORAGE_KEYS.INSTITUTION),

  setActiveCanteenId: (id: Id | string): Promise<void> =>
    keyValueStore.setItem(STORAGE_KEYS.ACTIVE_CANTEEN_ID, String(id)),
  getActiveCanteenId: (): Promise<string | null> =>
    keyValueStore.getItem(STORAGE_KEYS.ACTIVE_CANTEEN_ID),

  /** The canteen this page's screens show (its holder's); null hands back to the stored one. */
  holdPageCanteenId: (id: Id | null): void => {
    pageCanteenId = id === null ? null : String(id);
  },
  /** The canteen a request names: this page's own, else the stored one. */
  getRequestCanteenId: async (): Promise<string | null> =>
    pageCanteenId ?? keyValueStore.getItem(STORAGE_KEYS.ACTIVE_CANTEEN_ID),

  getDeviceId,

  async clearAll(): Promise<void> {
    await keyValueStore.multiRemove(SESSION_KEYS);
    // Phones keep the token outside the key-value store.
    await secureStore.removeItem(STORAGE_KEYS.AUTH_TOKEN);
  },
};
