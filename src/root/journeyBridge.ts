// The browser journeys open routes that no screen opens yet (the bank's payment page, with a
// session the journey registered at the service), and the route journey reads which routes are
// registered and which one shows. The door exists only on web, and only when the journey marked
// the page before the app started: `window.__MORSELLA_JOURNEY__ = {}`.
import { Platform } from 'react-native';

import { navigate, navigationRef } from './navigationRef';

interface JourneyDoor {
  navigate?: typeof navigate;
  /** The root stack's state (registered route names, and the tabs' once they are shown). */
  state?: () => ReturnType<typeof navigationRef.getRootState> | undefined;
  /** The route on top, down to the shown tab. */
  current?: () => string | undefined;
}

export function openJourneyDoor(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const door = (window as { __MORSELLA_JOURNEY__?: JourneyDoor }).__MORSELLA_JOURNEY__;
  if (typeof door !== 'object' || door === null) return;
  door.navigate = navigate;
  door.state = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);
  door.current = () =>
    navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

openJourneyDoor();
