/*
 * Runs a live refresh on fake timers with promises that each test settles by hand, so time passing
 * and a refresh ending are separate steps. `setup` wires `createLiveRefresh` to a mock from
 * `manualRefresh`; a test then shows or hides the screen, moves the clock and counts the calls.
 * Moving fake time runs no promise callbacks, so `flush` must follow each step that starts or
 * settles a refresh. The next interval is set only once the outcome has been handled, so flush
 * before advancing again.
 */
import { createLiveRefresh } from './liveRefresh';

const INTERVAL = 30_000;

/** A refresh whose every call waits until the test settles it. */
function manualRefresh() {
  // Filled in call order, so `pending[0]` settles the first refresh. An entry appears only once
  // `refresh` has really run, which is a microtask after the timer fires; reading it before a
  // `flush` would find nothing.
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const refresh = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { refresh, pending };
}

function setup() {
  const { refresh, pending } = manualRefresh();
  const onSettled = jest.fn();
  const live = createLiveRefresh({ refresh, onSettled, intervalMs: INTERVAL });
  return { live, refresh, pending, onSettled };
}

/** Lets the promise chain after a settled refresh run. */
const flush = async () => {
  // A settled refresh passes through the `then`, the `catch` and the last `then`, a microtask turn
  // for each. Five turns cover that; too few would check before `onSettled` and the next timer.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// The default timers look up the global `setTimeout` at each call, so fakes installed here reach
// them although the module was imported earlier.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createLiveRefresh', () => {
  it('asks every interval while seen, counting from the end of the last refresh', async () => {
    const { live, refresh, pending } = setup();
    live.setVisible(true);
    // The first show loads by itself.
    expect(refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(INTERVAL);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    pending[0].resolve();
    await flush();
    // The first refresh ended at 30,000 ms, so the next is due at 60,000: nothing at 59,999, a
    // call one millisecond later.
    jest.advanceTimersByTime(INTERVAL - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('never starts a refresh while the last one is still on its way', async () => {
    const { live, refresh, pending } = setup();
    live.setVisible(true);
    jest.advanceTimersByTime(INTERVAL);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    // A slow answer: many intervals pass, and a return to the screen, without a second call.
    jest.advanceTimersByTime(INTERVAL * 5);
    // Coming back calls `tick` directly instead of waiting for a timer, so this checks that the
    // in-flight flag turns it away too.
    live.setVisible(false);
    live.setVisible(true);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    pending[0].resolve();
    await flush();
    jest.advanceTimersByTime(INTERVAL);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('pauses while not seen and asks at once on return', async () => {
    const { live, refresh, pending } = setup();
    live.setVisible(true);
    live.setVisible(false);
    jest.advanceTimersByTime(INTERVAL * 10);
    await flush();
    expect(refresh).not.toHaveBeenCalled();
    // The second show skips the interval, so a `flush` without moving the clock is enough to see
    // the call.
    live.setVisible(true);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    pending[0].resolve();
    await flush();
    // Back to the usual rhythm after the return's refresh.
    jest.advanceTimersByTime(INTERVAL);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a refresh that ends while not seen sets no timer', async () => {
    const { live, refresh, pending } = setup();
    live.setVisible(true);
    jest.advanceTimersByTime(INTERVAL);
    await flush();
    live.setVisible(false);
    // The outcome handler still runs and calls `schedule`, which sets nothing because the screen
    // is hidden.
    pending[0].resolve();
    await flush();
    jest.advanceTimersByTime(INTERVAL * 3);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('reports when a refresh %s, and goes on asking', async (_, ok) => {
    const { live, refresh, pending, onSettled } = setup();
    live.setVisible(true);
    jest.advanceTimersByTime(INTERVAL);
    await flush();
    if (ok) pending[0].resolve();
    else pending[0].reject(new Error('offline'));
    await flush();
    // Both rows take the same path: a rejection only turns `ok` false, and the next interval is
    // set either way.
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledWith(ok, expect.any(Date));
    jest.advanceTimersByTime(INTERVAL);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a refresh that throws at once counts as failed', async () => {
    const onSettled = jest.fn();
    // `refresh` is called inside a `then`, so even a synchronous throw becomes a rejection and
    // reaches the same `catch`.
    const refresh = jest.fn((): Promise<void> => {
      throw new Error('broken');
    });
    const live = createLiveRefresh({ refresh, onSettled, intervalMs: INTERVAL });
    live.setVisible(true);
    jest.advanceTimersByTime(INTERVAL);
    await flush();
    expect(onSettled).toHaveBeenCalledWith(false, expect.any(Date));
  });

  it('stops for good: no timer, no return refresh, no late outcome', async () => {
    const { live, refresh, pending, onSettled } = setup();
    live.setVisible(true);
    jest.advanceTimersByTime(INTERVAL);
    await flush();
    // The request on its way cannot be called back; when it settles, its handler finds `stopped`
    // set and returns before reporting.
    live.stop();
    pending[0].resolve();
    await flush();
    expect(onSettled).not.toHaveBeenCalled();
    live.setVisible(true);
    jest.advanceTimersByTime(INTERVAL * 3);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
