// A browser has no keychain: the secret lives in the page's key-value store.
import { keyValueStore } from './keyValueStore';
import type { SecretStore } from './secureStore';

export const secureStore: SecretStore = {
  getItem: (key) => keyValueStore.getItem(key),
  setItem: (key, value) => keyValueStore.setItem(key, value),
  removeItem: (key) => keyValueStore.removeItem(key),
};
