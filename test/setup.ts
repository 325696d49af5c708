import axios from 'axios';

// The app registers its glyph table when the on-demand screens load; tests render screens alone.
import '../src/ui/glyphs';

// Under jest-expo XMLHttpRequest is a mock; the client's tests talk to real servers on 127.0.0.1.
axios.defaults.adapter = 'http';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The device keychain, in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

// React Navigation's stack still reads React Native's InteractionManager, which warns once per
// file that it is deprecated; nothing of ours uses it.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};

// The device's network, connected until a test says otherwise (test/network.ts).
jest.mock('@react-native-community/netinfo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require('@react-native-community/netinfo/jest/netinfo-mock.js');
  const listeners = new Set<(state: object) => void>();
  const state = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
  return {
    ...base,
    addEventListener: (listener: (state: object) => void) => {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    },
    __setConnected: (isConnected: boolean) => {
      state.isConnected = isConnected;
      state.isInternetReachable = isConnected;
      for (const listener of [...listeners]) listener({ ...state });
    },
  };
});
