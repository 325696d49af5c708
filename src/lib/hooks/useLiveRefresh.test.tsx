/*
 * Runs the live refresh hook on fake time with an app state the tests set by hand. A test moves
 * the clock or the app state, lets the promises settle, then counts the refreshes or reads the
 * status returned.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useLiveRefresh } from './useLiveRefresh';

/**
 * The tests pass no `intervalMs`, so this has to match the default interval the hook runs on.
 */
const INTERVAL = 30_000;

/** Lets the promise chain after a settled refresh run, inside act. */
const settle = () =>
  act(async () => {
    // Advancing fake timers does not wait for promise callbacks; each turn lets one more link of
    // the chain run.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

let appListener: ((state: AppStateStatus) => void) | null = null;

function setAppState(state: AppStateStatus) {
  // Changed before the listener is called, because the hook's handler reads `currentState` and
  // ignores the state passed to it.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  act(() => appListener?.(state));
}

beforeEach(() => {
  jest.useFakeTimers();
  appListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appListener = listener;
    // Clearing the variable lets the unmount test see that the subscription was removed.
    return { remove: () => (appListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Restoring mocks does not undo a defined property, so a test that ended in another state would
  // leak it without this.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup(refresh: () => Promise<unknown>, loadedAt = 0) {
  return renderHook((props: { loadedAt: number }) => useLiveRefresh(refresh, props), {
    initialProps: { loadedAt },
  });
}

describe('useLiveRefresh', () => {
  it('dates the figures by the first load until a live refresh lands', async () => {
    const first = new Date(2027, 0, 2, 10, 42).getTime();
    const refresh = jest.fn(() => Promise.resolve());
    const hook = setup(refresh, first);
    expect(hook.result.current).toEqual({ updatedAt: new Date(first), failed: false });
    act(() => jest.advanceTimersByTime(INTERVAL));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    // Not an exact time: the newer of the load's and the refresh's moments wins, so a clock
    // earlier than `first` leaves `first` standing.
    expect(hook.result.current.updatedAt?.getTime()).toBeGreaterThanOrEqual(first);
    expect(hook.result.current.failed).toBe(false);
  });

  it('a failed refresh keeps the time in hand and says so until newer figures land', async () => {
    const first = Date.now() - 60_000;
    const hook = setup(() => Promise.reject(new Error('offline')), first);
    act(() => jest.advanceTimersByTime(INTERVAL));
    await settle();
    expect(hook.result.current).toEqual({ updatedAt: new Date(first), failed: true });
    // A pull-to-refresh (or any load) landing later clears the failure.
    const later = Date.now() + 1000;
    // Later than the failed attempt, so the load counts as newer and the failure no longer holds.
    hook.rerender({ loadedAt: later });
    expect(hook.result.current).toEqual({ updatedAt: new Date(later), failed: false });
  });

  it('pauses while the app is in the background and asks at once on its return', async () => {
    const refresh = jest.fn(() => Promise.resolve());
    setup(refresh);
    setAppState('background');
    // Four intervals pass unseen, yet the return below asks once, not four times.
    act(() => jest.advanceTimersByTime(INTERVAL * 4));
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    setAppState('active');
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stops on unmount', async () => {
    const refresh = jest.fn(() => Promise.resolve());
    const hook = setup(refresh);
    hook.unmount();
    expect(appListener).toBeNull();
    act(() => jest.advanceTimersByTime(INTERVAL * 4));
    await settle();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('does nothing while disabled', async () => {
    const refresh = jest.fn(() => Promise.resolve());
    // Rendered directly because `setup` has no way to pass `enabled`.
    renderHook(() => useLiveRefresh(refresh, { enabled: false }));
    act(() => jest.advanceTimersByTime(INTERVAL * 4));
    await settle();
    expect(refresh).not.toHaveBeenCalled();
  });
});
