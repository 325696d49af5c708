// The phone's network as NetInfo reports it.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOnline, onNetworkChange } from './network';

jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: jest.fn(() => jest.fn()),
}));

const addEventListener = NetInfo.addEventListener as jest.Mock;
/**
 * Plays the device by calling the callback network.ts registered. It exists only after isOnline or
 * onNetworkChange has run, so the first test must come first, and the recorded calls must stay
 * uncleared because network.ts registers just once.
 */
const report = (isConnected: boolean | null) => {
  const heard = addEventListener.mock.calls[0][0] as (state: NetInfoState) => void;
  heard({ isConnected, isInternetReachable: null } as NetInfoState);
};

describe('network (phones)', () => {
  afterEach(() => report(true));

  it('is online until NetInfo says otherwise, and listens to NetInfo once', () => {
    expect(isOnline()).toBe(true);
    const stop = onNetworkChange(() => {});
    stop();
    expect(addEventListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not connected', false, false],
    ['connected', true, true],
    // Still being read: requests must not be refused on a guess.
    ['unknown', null, true],
  ])('counts %s as online: %p', (_label, isConnected, online) => {
    // Going offline first makes the null row prove something: online has to flip back from false,
    // not merely keep its starting true.
    report(false);
    report(isConnected);
    expect(isOnline()).toBe(online);
  });

  it('tells each change once, and nothing after the stop', () => {
    const heard: boolean[] = [];
    const stop = onNetworkChange((online) => heard.push(online));

    report(false);
    report(false);
    report(true);
    stop();
    report(false);

    expect(heard).toEqual([false, true]);
  });
});
