/*
 * Tests a month calendar through what it shows and its two callbacks: the month it opens on, the
 * arrows, picking and closing. Dates go in and come out as year-month-day strings, while the
 * heading names the month in words. `show` renders the picker with fresh mocks, and `prev` and
 * `next` press the arrows by their spoken names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './DatePicker';

function show(value: string | null, visible = true) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <DatePicker
      title="Start Date"
      visible={visible}
      value={value}
      onPick={onPick}
      onClose={onClose}
    />,
  );
  return { onPick, onClose, view };
}

const prev = () => fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next month' }));

describe('DatePicker', () => {
  it("opens on the value's month, weeks starting on Monday", () => {
    show('2024-03-01');
    expect(screen.getByText('Start Date')).toBeOnTheScreen();
    expect(screen.getByText('March 2024')).toBeOnTheScreen();
    expect(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'].map((d) => screen.getByText(d))).toHaveLength(
      7,
    );
    expect(screen.getByTestId('day-2024-03-01')).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByTestId('day-2024-03-02')).toHaveProp('accessibilityState', {
      selected: false,
    });
  });

  // Both cases cross a year's end, where the year must change along with the month.
  it.each([
    ['back from January to December of the year before', '2024-01-15', prev, 'December 2023'],
    ['on from December to January of the next year', '2024-12-15', next, 'January 2025'],
  ])('moves %s', (_, value, arrow, title) => {
    show(value);
    arrow();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('picks a day of the shown month, past or future, then closes', () => {
    const { onPick, onClose } = show('2024-03-07');
    next();
    // One step on from March is April, so the pick must carry the shown month, not the value's.
    // `getByText` throws on two matches, so "30" may appear only once in the grid.
    fireEvent.press(screen.getByText('30'));
    expect(onPick).toHaveBeenCalledWith('2024-04-30');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so this proves that the pick came
    // before the close.
    expect(onPick.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('closes without a pick on a tap outside the days and arrows', () => {
    const { onPick, onClose } = show('2024-03-07');
    fireEvent.press(screen.getByText('We'));
    fireEvent.press(screen.getByText('Start Date'));
    // `onClose` is a mock that leaves `visible` true, so the picker is still there for the second
    // tap and each tap counts once.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('stays on the month it was left at, whatever the value does later', () => {
    const { view, onPick, onClose } = show('2024-03-07');
    next();
    next();
    // Rerendering keeps the same mounted picker, so the month it holds survives being hidden. Two
    // steps from March give May, and the new August value must not move it.
    const again = (value: string, visible: boolean) =>
      view.rerender(
        <DatePicker
          title="Start Date"
          visible={visible}
          value={value}
          onPick={onPick}
          onClose={onClose}
        />,
      );
    again('2024-08-01', false);
    again('2024-08-01', true);
    expect(screen.getByText('May 2024')).toBeOnTheScreen();
  });

  it('opens on the current month without a value', () => {
    // Months count from 0, so 5 is June. The clock is set before rendering because the picker
    // takes its month from today when the value is null.
    jest.useFakeTimers({ now: new Date(2025, 5, 10, 12) });
    try {
      show(null);
      expect(screen.getByText('June 2025')).toBeOnTheScreen();
    } finally {
      // Runs even when the expectation fails, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
