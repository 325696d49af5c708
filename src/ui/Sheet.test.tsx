/*
 * Checks how Sheet ties its visibility to closeOnHistoryBack, which is mocked so the test can hold
 * the registered callback and run it as the browser's Back would.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeOnHistoryBack } from '../platform/historyBack';
import { Sheet } from './Sheet';

jest.mock('../platform/historyBack', () => ({ closeOnHistoryBack: jest.fn() }));

const registered = closeOnHistoryBack as jest.Mock;

function sheet(visible: boolean, onClose: () => void) {
  return (
    <Sheet visible={visible} onClose={onClose} label="Request Cancellation">
      <Text>reasons</Text>
    </Sheet>
  );
}

it('while shown, the browser’s Back closes it through its newest onClose; hidden, it lets go', () => {
  const stop = jest.fn();
  // Stands for the function that undoes the registration; it must be set before the sheet is
  // shown.
  registered.mockReturnValue(stop);
  const first = jest.fn();
  const view = render(sheet(false, first));
  expect(registered).not.toHaveBeenCalled();

  view.rerender(sheet(true, first));
  expect(registered).toHaveBeenCalledTimes(1);
  const newer = jest.fn();
  view.rerender(sheet(true, newer));
  // Runs the callback registered while `first` was current; reaching `newer` shows that onClose is
  // looked up at call time.
  registered.mock.calls[0][0]();
  expect(newer).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  // A changed onClose alone must not register again.
  expect(registered).toHaveBeenCalledTimes(1);

  view.rerender(sheet(false, newer));
  expect(stop).toHaveBeenCalledTimes(1);
});
