// The browser journeys open routes that no screen opens yet (the bank's payment page, with a
// session the journey registered at the service). The door exists only on web, and only when
// the journey marked the page before the app started: `window.__MORSELLA_JOURNEY__ = {}`.
import { Platform } from 'react-native';

import { navigate } from './navigationRef';

interface JourneyDoor {
  navigate?: typeof navigate;
}

export function openJourneyDoor(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const door = (window as { __MORSELLA_JOURNEY__?: JourneyDoor }).__MORSELLA_JOURNEY__;
  if (typeof door === 'object' && door !== null) door.navigate = navigate;
}

openJourneyDoor();
