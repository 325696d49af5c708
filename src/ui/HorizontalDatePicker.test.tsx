/*
 * Pins down the strip of day tiles: the data built for each tile, the look chosen from its flags,
 * the cart dots, taps, scrolling and how many tiles the first draw holds. Most tests draw the
 * whole picker and find a tile by the date in its test id, while `buildTiles`, `tileLook`,
 * `firstDrawCount` and `useDrawnTiles` are also called directly. Every test runs on a clock fixed
 * at 15 March 2024, so tile 0 is that day and the other indexes count from it.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';

import { COLORS } from '../theme';
import {
  HorizontalDatePicker,
  buildTiles,
  firstDrawCount,
  tileLook,
  useDrawnTiles,
  type DateTile,
} from './HorizontalDatePicker';

// The mocked ScrollView shares one scrollTo on its prototype.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

beforeEach(() => {
  // Fake timers have to be on before `setSystemTime` can move the clock; they also let the scroll
  // and frame tests step through time.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 2, 15, 9, 30)); // Friday 15 March 2024
  // The mock is shared by all scroll views, so calls from an earlier test would otherwise count in
  // the next.
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Draws the picker with a fixed selection and returns the mock along with the render result, so a
 * test can check calls or rerender.
 */
function show(selectedDate: string, disabledDates: string[] = []) {
  const onDateSelect = jest.fn();
  const view = render(
    <HorizontalDatePicker
      selectedDate={selectedDate}
      onDateSelect={onDateSelect}
      disabledDates={disabledDates}
    />,
  );
  return { onDateSelect, ...view };
}

describe('tiles', () => {
  // 15 to 31 March makes 17 days, and the 13 left over end on 13 April.
  it('are 30 days from 15 March, ending 13 April, with today first', () => {
    const tiles = buildTiles(30, [], '2024-03-15');
    expect(tiles).toHaveLength(30);
    expect(tiles[0]).toEqual({
      key: '2024-03-15',
      day: 15,
      month: 'Mar',
      weekday: 'Fri',
      disabled: false,
      today: true,
      selected: true,
      marked: false,
    });
    expect(tiles[29]).toMatchObject({ key: '2024-04-13', day: 13, month: 'Apr', weekday: 'Sat' });
    expect(tiles.filter((t) => t.today)).toHaveLength(1);
  });

  it('crosses a leap day', () => {
    // The empty string matches no key, so no tile is selected; the fourth argument replaces today
    // as the first day.
    const keys = buildTiles(3, [], '', new Date(2024, 1, 28)).map((t) => t.key);
    expect(keys).toEqual(['2024-02-28', '2024-02-29', '2024-03-01']);
  });

  it('shows weekday, day and month on each tile', () => {
    show('2024-03-15');
    const tile = screen.getByTestId('date-tile-2024-03-16');
    // The text of the tile's parts is joined without spaces, in the order drawn: weekday, day,
    // month.
    expect(tile).toHaveTextContent('Sat16Mar');
  });

  it('draws a selected day that is disabled as selected and struck out', () => {
    show('2024-03-16', ['2024-03-16']);
    const tile = screen.getByTestId('date-tile-2024-03-16');
    expect(tile).toBeSelected();
    expect(tile).toBeDisabled();
    expect(screen.getAllByTestId('tile-strike')).toHaveLength(1);
  });
});

describe('tile looks', () => {
  // Builds a plain tile and lets the given flags override it, so each row of the table names only
  // what differs.
  const tile = (flags: Partial<DateTile>): DateTile => ({
    key: '2024-03-15',
    day: 15,
    month: 'Mar',
    weekday: 'Fri',
    disabled: false,
    today: false,
    selected: false,
    ...flags,
  });

  it.each([
    [{}, 'plain'],
    [{ today: true }, 'today'],
    [{ disabled: true }, 'disabled'],
    // A closed today reads as closed: the today look would invite a tap that does nothing.
    [{ today: true, disabled: true }, 'disabled'],
    [{ selected: true, today: true }, 'selected'],
    [{ selected: true, disabled: true }, 'selected'],
    [{ selected: true, today: true, disabled: true }, 'selected'],
  ])('%p looks %p', (flags, look) => {
    // Selected wins over disabled, and disabled wins over today.
    expect(tileLook(tile(flags))).toBe(look);
  });

  // Looks inside one tile, because every tile has a face with the same test id.
  const face = (day: string) =>
    within(screen.getByTestId(`date-tile-${day}`)).getByTestId('tile-face');

  it('draws an open today with the dashed border and the dot', () => {
    // The selection is on the 18th so that today is not selected, which would hide the today look.
    show('2024-03-18');
    expect(face('2024-03-15')).toHaveStyle({ borderStyle: 'dashed', borderColor: COLORS.primary });
    expect(screen.getAllByTestId('today-dot')).toHaveLength(1);
  });

  it('draws a closed today greyed and struck out, without the today border or dot', () => {
    show('2024-03-18', ['2024-03-15']);
    expect(face('2024-03-15')).toHaveStyle({ backgroundColor: COLORS.grayLight, opacity: 0.6 });
    expect(face('2024-03-15')).not.toHaveStyle({ borderStyle: 'dashed' });
    expect(screen.queryByTestId('today-dot')).toBeNull();
    expect(screen.getAllByTestId('tile-strike')).toHaveLength(1);
  });
});

describe('days with dishes in the cart', () => {
  const showMarked = (selected: string, marked: string[]) =>
    render(
      <HorizontalDatePicker
        selectedDate={selected}
        onDateSelect={jest.fn()}
        disabledDates={['2024-03-16']}
        markedDates={marked}
      />,
    );
  // `queryAll` gives an empty list for a tile without a dot, so the same helper serves for counts
  // of 1 and 0.
  const dots = (day: string) =>
    within(screen.getByTestId(`date-tile-${day}`)).queryAllByTestId('cart-dot');

  it('get a dot and say so by name; other days keep their own words', () => {
    // The 16th is closed by the helper, and 1 May lies past the strip's last day, 13 April, so it
    // has no tile to mark.
    showMarked('2024-03-18', [
      '2024-03-15',
      '2024-03-17',
      '2024-03-18',
      '2024-03-16',
      '2024-05-01',
    ]);
    // Today keeps its own dot beside the cart's; a selected or closed day is marked too.
    for (const day of ['2024-03-15', '2024-03-16', '2024-03-17', '2024-03-18']) {
      expect(dots(day)).toHaveLength(1);
    }
    expect(
      within(screen.getByTestId('date-tile-2024-03-15')).getByTestId('today-dot'),
    ).toBeTruthy();
    expect(dots('2024-03-19')).toHaveLength(0);
    expect(
      within(screen.getByTestId('date-tile-2024-03-17')).getByText(', has dishes in the cart'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('date-tile-2024-03-19')).queryByText(', has dishes in the cart'),
    ).toBeNull();
  });

  it('draws the dot white on the selected day, green elsewhere', () => {
    showMarked('2024-03-18', ['2024-03-17', '2024-03-18']);
    // Flattening merges a style list into one object, with later entries winning, so the colour
    // read is the one in effect.
    const color = (day: string) => StyleSheet.flatten(dots(day)[0].props.style).backgroundColor;
    expect(color('2024-03-18')).toBe(COLORS.white);
    expect(color('2024-03-17')).toBe(COLORS.success);
  });

  it('follow the cart as it changes', () => {
    const view = showMarked('2024-03-15', ['2024-03-17']);
    // The same view is drawn again with an empty list, so a dot that was remembered from the first
    // draw would show up here.
    view.rerender(
      <HorizontalDatePicker selectedDate="2024-03-15" onDateSelect={jest.fn()} markedDates={[]} />,
    );
    expect(dots('2024-03-17')).toHaveLength(0);
  });
});

describe('taps', () => {
  it('an enabled tile reports its day and does not select itself', () => {
    const { onDateSelect } = show('2024-03-15');
    fireEvent.press(screen.getByTestId('date-tile-2024-03-18'));
    expect(onDateSelect).toHaveBeenCalledWith('2024-03-18');
    // The selection belongs to the parent: `selectedDate` has not changed, so the tile stays as it
    // was.
    expect(screen.getByTestId('date-tile-2024-03-18')).not.toBeSelected();
  });

  it('a disabled tile does not respond', () => {
    const { onDateSelect } = show('2024-03-15', ['2024-03-16']);
    fireEvent.press(screen.getByTestId('date-tile-2024-03-16'));
    expect(onDateSelect).not.toHaveBeenCalled();
  });
});

describe('scrolling to the selected day', () => {
  // The offsets fit 70 per tile with two tiles kept before the selected one: index 3 gives (3 - 2)
  // × 70 = 70, index 10 gives 8 × 70 = 560.
  it.each([
    ['index 3', '2024-03-18', 70],
    ['index 10', '2024-03-25', 560],
  ])('%s scrolls to %p after 300 ms', (_name, day, x) => {
    show(day);
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300.
    act(() => jest.advanceTimersByTime(299));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ x, animated: true });
  });

  // Indexes 0 and 2 are already in view at the start of the strip, and a day without a tile has
  // nowhere to scroll to.
  it.each([
    ['index 2', '2024-03-17'],
    ['index 0', '2024-03-15'],
    ['a day outside the strip', '2024-05-01'],
  ])('%s does not scroll', (_name, day) => {
    show(day);
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('scrolls again when the selection moves', () => {
    const { rerender, onDateSelect } = show('2024-03-15');
    rerender(<HorizontalDatePicker selectedDate="2024-03-19" onDateSelect={onDateSelect} />);
    act(() => jest.advanceTimersByTime(300));
    // 19 March is index 4, so the offset is (4 - 2) × 70 = 140.
    expect(scrollTo).toHaveBeenCalledWith({ x: 140, animated: true });
  });
});

describe('the first draw of the strip (web)', () => {
  it.each([
    // [tiles, selected index, drawn first]: the tiles in view once scrolled to the selection
    [30, -1, 7],
    [30, 0, 7],
    [30, 2, 7],
    [30, 10, 15],
    [30, 29, 30],
    [4, 0, 4],
  ])('%i tiles, the one at %i selected: %i drawn first', (count, selected, drawn) => {
    // The rows fit the selected index, taken as at least 2, plus 5, capped at the tile count: 10
    // gives 15, -1 gives 7, and 29 would give 34 but stops at 30.
    expect(firstDrawCount(count, selected)).toBe(drawn);
  });

  it('draws the far days a step per frame after the first, and all at once when not deferred', () => {
    const deferred = renderHook(() => useDrawnTiles(30, 3, true));
    // Index 3 starts at 3 + 5 = 8. The first 20 ms hold one frame, which adds 12 to make 20; the
    // next step would reach 32 and is capped at 30.
    expect(deferred.result.current).toBe(8);
    act(() => jest.advanceTimersByTime(20));
    expect(deferred.result.current).toBe(20);
    act(() => jest.advanceTimersByTime(100));
    expect(deferred.result.current).toBe(30);
    expect(renderHook(() => useDrawnTiles(30, 3, false)).result.current).toBe(30);
  });
});
