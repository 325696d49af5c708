/*
 * Tests the row's scroll arithmetic on plain numbers, which needs no layout, then the rendered row
 * on the default platform and as web. The rendered tests look at two things: which chip reads as
 * selected, and which key reaches `onSelect`.
 */
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ChipRow, revealOffset } from './Chip';

describe('revealOffset', () => {
  const view = (offset: number, width = 390) => ({ offset, width });
  // With a margin of 16, the first case needs 370 + 105 + 16 = 491 in a view ending at 390, so it
  // scrolls to 491 - 390 = 101. In the fourth, the chip's start less the margin is 144 - 16 = 128,
  // left of offset 200, so it scrolls back to 128.
  it.each([
    ['cut off on the right: its end and the margin come in', { x: 370, width: 105 }, view(0), 101],
    ['in full view: no scroll', { x: 144, width: 100 }, view(0), null],
    ['cut off on the left: its start and the margin come in', { x: 16, width: 120 }, view(60), 0],
    ['left of the view further on', { x: 144, width: 100 }, view(200), 128],
    ['while the row has no width yet: no scroll', { x: 370, width: 105 }, view(0, 0), null],
  ])('%s', (_name, chip, shown, expected) => {
    expect(revealOffset(chip, shown, 16)).toBe(expected);
  });
});

describe('ChipRow', () => {
  const options = [
    { key: 'a', label: 'Apple' },
    { key: 'b', label: 'Banana' },
  ] as const;

  // Runs once in the plain `View` and once in the `ScrollView`, as the chips must behave alike in
  // both.
  it.each([false, true])('marks the selected chip and reports taps (scrolls: %p)', (scrolls) => {
    const onSelect = jest.fn();
    render(<ChipRow options={options} selected="a" onSelect={onSelect} scrolls={scrolls} />);
    expect(screen.getByRole('button', { name: 'Apple' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Banana' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Banana' }));
    expect(onSelect).toHaveBeenCalledWith('b');
  });
});

describe('ChipRow on web', () => {
  // The chips read `Platform.OS` while rendering, so replacing it before each render is enough to
  // take the web branch.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  const options = [
    { key: 'all', label: 'All months' },
    { key: '2025-03', label: 'Mar 2025' },
  ] as const;

  it('draws each chip as a button whose pressed state is the selection', () => {
    render(<ChipRow options={options} selected="2025-03" onSelect={jest.fn()} scrolls />);
    const pressed = (name: string) => screen.getByRole('button', { name }).props['aria-pressed'];
    expect(pressed('Mar 2025')).toBe(true);
    expect(pressed('All months')).toBe(false);
  });

  it.each([
    ['a tap', true, (chip: ReactTestInstance) => fireEvent.press(chip)],
    ['Enter', true, (chip: ReactTestInstance) => fireEvent(chip, 'keyDown', key('Enter'))],
    ['Space', true, (chip: ReactTestInstance) => fireEvent(chip, 'keyDown', key(' '))],
    ['Tab', false, (chip: ReactTestInstance) => fireEvent(chip, 'keyDown', key('Tab'))],
  ])('%s (chooses: %p)', (_name, chooses, act) => {
    const onSelect = jest.fn();
    render(<ChipRow options={options} selected="all" onSelect={onSelect} scrolls />);
    act(screen.getByRole('button', { name: 'Mar 2025' }));
    // Comparing the whole call list also catches a key that chooses twice.
    expect(onSelect.mock.calls).toEqual(chooses ? [['2025-03']] : []);
  });
});

/**
 * The key handler calls `preventDefault` before choosing, so the fake event must have it.
 */
function key(name: string) {
  return { key: name, preventDefault: jest.fn() };
}
