import { DeviceEventEmitter } from 'react-native';

export type AppEventName = 'UNAUTHORIZED';

export function emitAppEvent(name: AppEventName): void {
  DeviceEventEmitter.emit(name);
}

/** Returns the function that stops listening. */
export function onAppEvent(name: AppEventName, handler: () => void): () => void {
  const subscription = DeviceEventEmitter.addListener(name, handler);
  return () => subscription.remove();
}
