// The browser's network: navigator.onLine and the window's online/offline events.
import { isOnline, onNetworkChange } from './network.web';

/**
 * A bare EventTarget is enough of a window here, since network.web.ts only adds and removes
 * listeners on it. The module looks up window and navigator at each call, so defining them after
 * the import still works.
 */
const page = new EventTarget();
let onLine = true;

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      get onLine() {
        return onLine;
      },
    },
    configurable: true,
  });
});

describe('network (web)', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reads navigator.onLine %p as online: %p', (value, online) => {
    onLine = value;
    expect(isOnline()).toBe(online);
    // The getter reads this shared variable, so it goes back to true for whatever runs next.
    onLine = true;
  });

  it('tells the offline and online events, and nothing after the stop', () => {
    const heard: boolean[] = [];
    const stop = onNetworkChange((online) => heard.push(online));

    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    stop();
    page.dispatchEvent(new Event('offline'));

    expect(heard).toEqual([false, true]);
  });
});
