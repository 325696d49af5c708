/*
 * Renders the line with a time, after a failure and with no time yet, and checks its words. The
 * dates are built from local parts, as the clock reads them, so the results hold in any time zone.
 */
import { render, screen } from '@testing-library/react-native';

import { UpdatedLine } from './UpdatedLine';

describe('UpdatedLine', () => {
  it.each([
    ['a morning time, zero-padded', new Date(2027, 0, 2, 9, 5), 'Updated 09:05'],
    ['an afternoon time on the 24-hour clock', new Date(2027, 0, 2, 22, 42), 'Updated 22:42'],
  ])('shows %s', (_, at, text) => {
    render(<UpdatedLine updatedAt={at} failed={false} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('after a failed refresh says so instead of the time', () => {
    render(<UpdatedLine updatedAt={new Date(2027, 0, 2, 9, 5)} failed />);
    expect(screen.getByText('Not updated — retrying')).toBeTruthy();
    // The pattern is case-sensitive, so the small "updated" in the failure text does not match it.
    expect(screen.queryByText(/Updated/)).toBeNull();
  });

  it('shows nothing before the first figures', () => {
    render(<UpdatedLine updatedAt={null} failed={false} />);
    expect(screen.queryByText(/Updated/)).toBeNull();
  });
});
