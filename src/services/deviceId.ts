import { keyValueStore } from '../platform/keyValueStore';
import { push, PushAuthorizationStatus } from '../platform/push';

const DEVICE_ID_KEY = 'device_id';

function makeLocalId(): string {
  return 'd_' + Date.now().toString(36) + '_' + Math.random().toString(36).substring(2, 11);
}

// Requests start in parallel at first launch; sharing the pending read-or-create keeps them
// from each minting (and sending) a different local identifier.
let pendingLocalId: Promise<string> | null = null;

async function readOrCreateLocalId(): Promise<string> {
  const stored = await keyValueStore.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = makeLocalId();
  await keyValueStore.setItem(DEVICE_ID_KEY, id);
  return id;
}

/**
 * The push token when notifications are allowed (it is also remembered), else the identifier
 * stored earlier, else a new local one. Asked afresh on every call: the token may change.
 */
export async function getDeviceId(): Promise<string> {
  try {
    const status = await push.requestPermission();
    if (
      status === PushAuthorizationStatus.AUTHORIZED ||
      status === PushAuthorizationStatus.PROVISIONAL
    ) {
      const token = await push.getToken();
      if (token) {
        await keyValueStore.setItem(DEVICE_ID_KEY, token);
        return token;
      }
    }
  } catch (error) {
    console.warn('FCM Token fetch failed, falling back to local ID:', error);
  }

  if (!pendingLocalId) {
    pendingLocalId = readOrCreateLocalId().finally(() => {
      pendingLocalId = null;
    });
  }
  return pendingLocalId;
}
