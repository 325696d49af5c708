/*
 * Tests the alert dialog through the real module-level queue: showAlert fills it, the mounted host
 * draws its head, and presses or a back request take alerts off. That queue outlives a single
 * test, so it is emptied after each one. Calls that change the queue while a host is mounted are
 * wrapped in act, because the host is subscribed and sets state on them.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { getAlertQueue, resetAlerts, showAlert } from '../platform/alert';
import { COLORS } from '../theme';
import { AlertHost } from './AlertHost';

afterEach(() => {
  act(() => resetAlerts());
});

describe('AlertHost', () => {
  it('shows nothing until an alert is queued', () => {
    render(<AlertHost />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows an alert queued before it mounted, with an OK button by default', () => {
    // No act is needed: no host is subscribed yet. The host finds this alert because its initial
    // state is read from the queue.
    showAlert('Error', 'Something went wrong');
    render(<AlertHost />);
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it('styles cancel, destructive and default buttons apart', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Cancel order', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes, cancel', style: 'destructive' },
        { text: 'Later' },
      ]),
    );
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getByText('Cancel')).toHaveStyle({ color: COLORS.gray });
    expect(screen.getByText('Yes, cancel')).toHaveStyle({ color: COLORS.danger });
    // "Later" has no style and falls back to the default look.
    expect(screen.getByText('Later')).toHaveStyle({ color: COLORS.primary });
  });

  it('shows queued alerts one after the other', async () => {
    const user = userEvent.setup();
    render(<AlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second', undefined, [{ text: 'Done' }]);
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    // Only the head of the queue is drawn; the second alert waits until the first is dismissed.
    expect(screen.queryByText('Second')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Done' }));
    // The host still remembers this alert for the fade-out, so its absence depends on the modal no
    // longer being visible.
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("runs the button's action once, after the dialog has closed", () => {
    const seenQueue: number[] = [];
    // Records the queue length at the moment the action runs; the 0 expected below proves the
    // alert was removed first.
    const onPress = jest.fn(() => seenQueue.push(getAlertQueue().length));
    render(<AlertHost />);
    act(() =>
      showAlert('Delete item?', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress },
      ]),
    );
    // Looked up once and pressed twice, as in a double tap; a second lookup would find no button
    // after the first press.
    const button = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seenQueue).toEqual([0]);
    expect(screen.queryByText('Delete item?')).toBeNull();
  });

  it('shows an alert raised from a button action next', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Saved', undefined, [{ text: 'OK', onPress: () => showAlert('Next step') }]),
    );
    // The queue is already empty when the action runs, so the alert it raises becomes the new
    // head.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Next step')).toBeOnTheScreen();
  });

  it.each([
    [
      'the cancel button',
      [{ text: 'Keep' }, { text: 'Cancel', style: 'cancel' as const }],
      'Cancel',
    ],
    ['the only button', [{ text: 'OK' }], 'OK'],
  ])('takes the back button as %s', (_, buttons, expected) => {
    // Each button records its own text, so the exact match below also shows that no other button's
    // action ran.
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Leave?',
        undefined,
        buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
      ),
    );
    // Calls the modal's onRequestClose, the route of Android's back button. The cancel button wins
    // wherever it stands in the row, and a lone button is taken whatever its style.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(pressed).toEqual([expected]);
    expect(screen.queryByText('Leave?')).toBeNull();
  });

  it('keeps an alert with two plain buttons open on back', () => {
    render(<AlertHost />);
    act(() => showAlert('Choose', undefined, [{ text: 'A' }, { text: 'B' }]));
    // With no cancel button and more than one choice, the host has no fallback and leaves the
    // queue alone, so the user must pick.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Choose')).toBeOnTheScreen();
  });
});
