import { Platform } from 'react-native';

import { openJourneyDoor } from './journeyBridge';
import { navigate } from './navigationRef';

type Marked = { __MORSELLA_JOURNEY__?: { navigate?: unknown; state?: unknown; current?: unknown } };
const page = globalThis as unknown as Marked;

afterEach(() => {
  delete page.__MORSELLA_JOURNEY__;
  jest.restoreAllMocks();
});

it.each([
  ['a marked page on web', 'web', true, true],
  ['an unmarked page on web', 'web', false, false],
  ['a marked phone', 'android', true, false],
] as const)('%s (%s, marked %p): the door opens %p', (_case, os, marked, opens) => {
  jest.replaceProperty(Platform, 'OS', os);
  if (marked) page.__MORSELLA_JOURNEY__ = {};
  openJourneyDoor();
  expect(page.__MORSELLA_JOURNEY__?.navigate === navigate).toBe(opens);
  // Before the container is ready the readers answer nothing rather than throw.
  const door = page.__MORSELLA_JOURNEY__;
  if (opens)
    expect([door?.state, door?.current].map((read) => (read as () => unknown)())).toEqual([
      undefined,
      undefined,
    ]);
  if (!marked) expect(page.__MORSELLA_JOURNEY__).toBeUndefined();
});
