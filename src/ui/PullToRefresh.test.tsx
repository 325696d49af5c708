/*
 * Drives usePullToRefresh through a small list and checks when a pull ends in a refresh. The web
 * cases switch Platform.OS, then send scroll, start, move and end in that order, because each
 * handler leaves in refs what the next one reads. The last test stands outside that block and so
 * meets the phone branch, which hands the work to RefreshControl.
 */
import { Platform, RefreshControl, ScrollView, Text } from 'react-native';
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { PULL_DISTANCE, usePullToRefresh } from './PullToRefresh';

function List({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const { listProps, indicator } = usePullToRefresh(refreshing, onRefresh);
  return (
    <>
      {indicator}
      <ScrollView testID="list" {...listProps}>
        <Text>row</Text>
      </ScrollView>
    </>
  );
}

/**
 * The phone's shape without a touch list, so the hook falls back to the event's own pageY.
 */
const touch = (pageY: number) => ({ nativeEvent: { pageY } });
// A browser's TouchEvent: the finger is only in its touch lists, the event has no pageY.
const browserTouch = (pageY: number) => ({
  nativeEvent: { touches: [{ pageY, clientY: pageY }], changedTouches: [{ pageY }] },
});
/**
 * A lifted finger is no longer in `touches`. The hook's end handler reads no position, so the last
 * move decides and the 0 here has no effect.
 */
const browserTouchEnd = { nativeEvent: { touches: [], changedTouches: [{ pageY: 0 }] } };
const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('pull-to-refresh on web', () => {
  beforeEach(() => {
    // The hook reads Platform.OS on each render, so this must be set before the list is rendered.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a pull past the distance at the top refreshes', 0, PULL_DISTANCE + 5, 1],
    ['a short pull does not', 0, PULL_DISTANCE - 10, 0],
    ['a pull while scrolled down does not', 200, PULL_DISTANCE + 50, 0],
  ])('%s', (_, offset, distance, calls) => {
    const onRefresh = jest.fn();
    render(<List refreshing={false} onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    // An offset of 200 marks the list as not at its top, so the touch start records no starting
    // point and the 114-point move that follows is ignored.
    fireEvent.scroll(list, scrolledTo(offset));
    fireEvent(list, 'touchStart', touch(100));
    fireEvent(list, 'touchMove', touch(100 + distance));
    fireEvent(list, 'touchEnd');
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['a pull past the distance refreshes', PULL_DISTANCE + 5, 1],
    ['a short pull does not', PULL_DISTANCE - 10, 0],
  ])('with events shaped like the browser: %s', (_, distance, calls) => {
    const onRefresh = jest.fn();
    render(<List refreshing={false} onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'touchStart', browserTouch(300));
    // Half of 69 is 34.5, under the distance of 64, so even the pull that will refresh shows no
    // spinner yet.
    fireEvent(list, 'touchMove', browserTouch(300 + distance / 2));
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    fireEvent(list, 'touchMove', browserTouch(300 + distance));
    // The spinner appears while the finger is still down: 69 points arm the pull, 54 do not.
    expect(screen.queryByTestId('pull-indicator') !== null).toBe(calls > 0);
    fireEvent(list, 'touchEnd', browserTouchEnd);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('hands the same refresh to the header', () => {
    const onRefresh = jest.fn();
    const { result } = renderHook(() => usePullToRefresh(true, onRefresh));
    expect(result.current.refresh).toEqual({ refreshing: true, onRefresh });
  });

  it('shows the spinner while refreshing and starts no second refresh', () => {
    const onRefresh = jest.fn();
    render(<List refreshing onRefresh={onRefresh} />);
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    const list = screen.getByTestId('list');
    fireEvent(list, 'touchStart', touch(0));
    // At 128 points the pull is armed, so only the check of `refreshing` at the touch end holds
    // the call back.
    fireEvent(list, 'touchMove', touch(PULL_DISTANCE * 2));
    fireEvent(list, 'touchEnd');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

it('uses the platform refresh control on phones', () => {
  const onRefresh = jest.fn();
  render(<List refreshing={false} onRefresh={onRefresh} />);
  // toBe asks for the very same function: on phones the callback is passed on unwrapped.
  expect(screen.UNSAFE_getByType(RefreshControl).props.onRefresh).toBe(onRefresh);
  expect(screen.queryByTestId('pull-indicator')).toBeNull();
});
