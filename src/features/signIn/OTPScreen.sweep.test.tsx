// The resend of the code answering each odd answer (the verification has its sweep beside the
// screen's other tests): it says the code went out, or why not, and counts down again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failOnErrorLog } from '../../../test/malformed';
import {
  freshScreenTest,
  renderInSession,
  shownAlerts,
  stackNavigation,
} from '../../../test/screens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { authAPI } from '../../services/api/auth';
import OTPScreen, { RESEND_SECONDS } from './OTPScreen';

jest.mock('../../services/api/auth', () => ({
  authAPI: { sendOTP: jest.fn(), verifyOTP: jest.fn(), getProfile: jest.fn(), logout: jest.fn() },
}));

const resend: SweptFunction = [
  'resend',
  authAPI.sendOTP as jest.Mock,
  { message: 'OTP sent successfully' },
];

beforeEach(async () => {
  await freshScreenTest();
  answerValidly([resend]);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(sweepRows([resend]))(
  '%s: says so, or why not, and counts down again',
  async (_l, fn, reply) => {
    failOnErrorLog();
    fn.mockImplementation(reply);
    await renderInSession(
      <OTPScreen
        navigation={stackNavigation() as never}
        route={
          { key: 'OTP', name: 'OTP', params: { mobile: '9876543210', userType: 'parent' } } as never
        }
      />,
    );
    // One second per act, so each tick's re-render schedules the next one.
    for (let i = 0; i < RESEND_SECONDS; i++) act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(() => expect(fn).toHaveBeenCalledWith('9876543210'));
    await act(async () => {});
    const refusal = await reply().then(
      () => null,
      (error: Error) => error.message,
    );
    if (refusal === null) expect(shownAlerts()).toEqual([['Success', 'OTP resent successfully']]);
    else expect(screen.getByText(refusal)).toBeTruthy();
    expect(screen.getByText('Resend in 00:30')).toBeTruthy();
  },
);
