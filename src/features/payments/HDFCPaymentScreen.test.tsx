/*
 * Drives the bank payment screen through a real navigation stack, from the page it opens to the
 * screen the payer ends on. The bank's page is replaced by a text that records its props, so a
 * test plays the bank by reporting addresses through onNavigate. The status queries are mocked and
 * answer "pending" unless a test says otherwise, and the fake clock is moved by hand through the
 * first wait and the polls. Results are read from the alerts and from the route names in the
 * container; the alert host is rendered too, so that alert buttons can be pressed.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { answer } from '../../../test/fixtures';
import { shownAlerts } from '../../../test/screens';
import { AlertHost } from '../../ui/AlertHost';
import { resetAlerts } from '../../platform/alert';
import type { WebPageProps } from '../../platform/WebPage';
import type { RootStackParamList } from '../../root/routes';
import { orderAPI } from '../../services/api/order';
import { planAPI } from '../../services/api/plan';
import { walletAPI } from '../../services/api/wallet';
import { ServiceError } from '../../services/client';
import HDFCPaymentScreen from './HDFCPaymentScreen';

jest.mock('../../services/api/wallet', () => ({ walletAPI: { checkTopupStatus: jest.fn() } }));
jest.mock('../../services/api/order', () => ({ orderAPI: { checkPaymentStatus: jest.fn() } }));
jest.mock('../../services/api/plan', () => ({ planAPI: { checkMandateStatus: jest.fn() } }));
// The page itself is the platform's; here it is a stand-in whose navigation reports we drive.
const mockPage = jest.fn();
jest.mock('../../platform/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    mockPage(props);
    // Required inside the factory because Jest lifts jest.mock above the imports and refuses a
    // factory that refers to an imported name such as Text.
    const { Text: PageText } = jest.requireActual('react-native');
    return <PageText>{`bank page ${props.uri}`}</PageText>;
  },
}));

/**
 * These are the same mock functions the screen calls, as both import the mocked modules.
 */
const topupStatus = walletAPI.checkTopupStatus as jest.Mock;
const orderStatus = orderAPI.checkPaymentStatus as jest.Mock;
const mandateStatus = planAPI.checkMandateStatus as jest.Mock;

/**
 * Both links are present so that the first page case proves the web link is preferred to the
 * mobile one.
 */
const SESSION = {
  id: 'sess_1',
  amount: 500,
  payment_links: { web: 'http://bank.test/pay/sess_1', mobile: 'http://bank.test/m/sess_1' },
};
/**
 * The success in this address is no verdict: the failed payment test reports the same address and
 * still ends on "Payment Failed", because the query's answer decides.
 */
const RETURN = 'http://127.0.0.1:8080/hdfc/return?session=sess_1&status=success';
/**
 * Everything here except type and referenceId is expected to arrive as the confirmation's
 * parameters.
 */
const ORDER = {
  type: 'order' as const,
  referenceId: 77,
  amount: 149,
  method: 'hdfc',
  orderNumber: 'CF-100001',
  beneficiary: { name: 'Aarav' },
  date: '2024-03-15',
  items: [{ name: 'Idli', quantity: 1, price: 60 }],
};

type Params = RootStackParamList['HDFCPayment'];
const Stack = createStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

function Stub({ route }: StackScreenProps<RootStackParamList>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** The payment page above the screen that opened it ('none': opened without parameters). */
async function show(params: Partial<Params> | 'none' = {}) {
  // The given params are spread last, so a key passed as undefined also replaces its default. The
  // case of "no session at all" relies on that to remove SESSION.
  const full =
    params === 'none'
      ? undefined
      : { paymentSession: SESSION, type: 'topup', referenceId: 31, amount: 500, ...params };
  render(
    <>
      <NavigationContainer
        ref={nav}
        initialState={{
          index: 1,
          routes: [{ name: 'TopUp' }, { name: 'HDFCPayment', params: full }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TopUp" component={Stub} />
          <Stack.Screen name="HDFCPayment" component={HDFCPaymentScreen} />
          <Stack.Screen name="MainTabs" component={Stub} />
          <Stack.Screen name="Wallet" component={Stub} />
          <Stack.Screen name="OrderConfirmation" component={Stub} />
          <Stack.Screen name="InstitutionSelection" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  );
  await act(async () => {});
}

/**
 * Reads the latest render's props, so a test calls the handler the screen holds now and not one
 * from an earlier render.
 */
const page = (): WebPageProps => mockPage.mock.lastCall[0];
const reportAddress = (url: string) => act(() => page().onNavigate?.(url));
/** Lets each span pass in turn, and the answers each brings land before the next. */
async function wait(...spans: number[]) {
  // One act for each span matters: the next poll's timer is set after an answer has landed, so a
  // single jump of 15 s could pass before that timer exists. A span of 0 runs what is already due
  // and lets its answer land.
  for (const ms of spans) await act(async () => void jest.advanceTimersByTime(ms));
}
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** The whole stack, as the container holds it. */
const stack = () => nav.getRootState()!;
const routeNames = () => stack().routes.map((r) => r.name);
const pending = () => answer({ status: 'pending' });

beforeEach(() => {
  jest.useFakeTimers();
  // Has to come before the defaults below, as it wipes implementations along with calls. It also
  // drops one-time answers a test left unused and empties mockPage, on which the check that no
  // page was shown depends.
  jest.resetAllMocks();
  // Alerts are kept outside the rendered tree, so one left open by a test would show up in the
  // next.
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  topupStatus.mockResolvedValue(pending());
  orderStatus.mockResolvedValue(pending());
  mandateStatus.mockResolvedValue(pending());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HDFCPaymentScreen: the page', () => {
  it.each([
    ['the web link first', SESSION, 'http://bank.test/pay/sess_1'],
    [
      'the mobile link without a web one',
      { payment_links: { mobile: 'https://m.test/p' } },
      'https://m.test/p',
    ],
  ])('shows %s under the header', async (_case, session, uri) => {
    await show({ paymentSession: session });
    expect(screen.getByText('Secure Payment')).toBeTruthy();
    expect(screen.getByText(`bank page ${uri}`)).toBeTruthy();
    expect(page().loadingView).toBeTruthy();
  });

  // Three ways to have no usable link: links missing, session missing, and a link whose scheme is
  // not a web address. The last must not reach the page, hence the check that it was never
  // rendered.
  it.each([
    ['no links', { id: 'x' }],
    ['no session at all', undefined],
    ['a script address', { payment_links: { web: 'javascript:alert(1)' } }],
  ])('with %s says the session is invalid and goes back', async (_case, session) => {
    await show({ paymentSession: session as never });
    expect(screen.getByText('Invalid Session')).toBeTruthy();
    expect(mockPage).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([['Error', 'Invalid payment session details']]);
    await press('Go Back');
    expect(routeNames()).toEqual(['TopUp']);
  });

  it('opened without parameters says the session is invalid, and leaving asks nothing more', async () => {
    await show('none');
    expect(screen.getByText('Invalid Session')).toBeTruthy();
    expect(shownAlerts()).toEqual([['Error', 'Invalid payment session details']]);
    await press('Go Back');
    expect(routeNames()).toEqual(['TopUp']);
    // Waits out the full 25 s a polling chain would take, to show that none was started.
    await wait(10_000, 5_000, 5_000, 5_000);
    expect(shownAlerts()).toEqual([]);
  });
});

describe('HDFCPaymentScreen: the return and the polling', () => {
  // In the second case the return path sits in the query string of a foreign address, so the match
  // may not be limited to the path.
  it.each([
    ['the service return', RETURN],
    ['a checkout return in a query', 'https://bank.test/done?next=/checkout/return'],
  ])('%s starts the verification: 10 s, then the query', async (_case, url) => {
    await show();
    // A step within the bank's own pages must not be taken for the return.
    reportAddress('http://bank.test/pay/sess_1?step=otp');
    expect(screen.queryByText('Verifying Payment...')).toBeNull();
    reportAddress(url);
    expect(screen.getByText('Verifying Payment...')).toBeTruthy();
    // 9,999 ms and then 1 ms more pin the first query to exactly 10 s after the return.
    await wait(9_999);
    expect(topupStatus).not.toHaveBeenCalled();
    await wait(1);
    expect(topupStatus).toHaveBeenCalledWith(31);
  });

  it('asks four times at most, then says the payment is pending and goes back', async () => {
    await show();
    reportAddress(RETURN);
    // Queries fall at 10, 15 and 20 s; the fourth, at 25 s, is the last, and its pending answer
    // brings the alert.
    await wait(10_000, 5_000, 5_000);
    expect(topupStatus).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Verifying Payment...')).toBeTruthy();
    await wait(5_000);
    expect(topupStatus).toHaveBeenCalledTimes(4);
    expect(screen.queryByText('Verifying Payment...')).toBeNull();
    expect(shownAlerts()).toEqual([
      [
        'Payment Pending',
        'Your payment is still being processed. We will update the status once confirmed.',
      ],
    ]);
    // Another 15 s, time for three more polls, must leave the count at four.
    await wait(5_000, 5_000, 5_000);
    expect(topupStatus).toHaveBeenCalledTimes(4);
    await press('OK');
    expect(routeNames()).toEqual(['TopUp']);
  });

  it('a second return starts no second chain', async () => {
    await show();
    reportAddress(RETURN);
    // 4 s and 6 s make 10 s from the first return. Had the second return restarted the wait, no
    // query would have gone out yet.
    await wait(4_000);
    reportAddress(RETURN);
    await wait(6_000);
    expect(topupStatus).toHaveBeenCalledTimes(1);
  });

  it('a paid top-up confirms, then shows the wallet on the tabs', async () => {
    // One-time answers are used up in order before the default: pending at 10 s, then success at
    // 15 s.
    topupStatus
      .mockResolvedValueOnce(pending())
      .mockResolvedValueOnce(answer({ status: 'success' }));
    await show();
    reportAddress(RETURN);
    await wait(10_000, 5_000);
    expect(shownAlerts()).toEqual([['Success', 'Wallet topped up successfully']]);
    expect(screen.queryByText('Verifying Payment...')).toBeNull();
    await press('OK');
    expect(routeNames()).toEqual(['MainTabs', 'Wallet']);
    // The wallet is the focused route with the tabs beneath it. TopUp and the payment page are
    // gone, so going back cannot reopen a finished payment.
    expect(stack().index).toBe(1);
  });

  it('a paid order goes straight to its confirmation with the route’s details', async () => {
    // The answer's order number differs from the route's on purpose: the confirmation must show
    // CF-100001, not "other".
    orderStatus.mockResolvedValue(answer({ status: 'success', order_number: 'other' }));
    await show(ORDER);
    reportAddress(RETURN);
    await wait(10_000);
    expect(orderStatus).toHaveBeenCalledWith(77);
    expect(shownAlerts()).toEqual([]);
    expect(routeNames()).toEqual(['MainTabs', 'OrderConfirmation']);
    // Takes out the two keys the confirmation does not get; the exact comparison below fails if
    // either is passed on.
    const { type: _type, referenceId: _ref, ...details } = ORDER;
    expect(stack().routes[1].params).toEqual(details);
  });

  it('a set-up subscription confirms, then leaves the tabs alone on the stack', async () => {
    mandateStatus.mockResolvedValue(answer({ status: 'success' }));
    await show({ type: 'subscription', referenceId: 5 });
    reportAddress(RETURN);
    await wait(10_000);
    expect(mandateStatus).toHaveBeenCalledWith(5);
    expect(shownAlerts()).toEqual([['Success', 'Subscription and Mandate setup successfully']]);
    await press('OK');
    expect(routeNames()).toEqual(['MainTabs']);
  });

  it('a failed payment says so and goes back', async () => {
    topupStatus.mockResolvedValue(answer({ status: 'failed' }));
    await show();
    reportAddress(RETURN);
    await wait(10_000);
    expect(shownAlerts()).toEqual([['Payment Failed', 'Payment failed or cancelled.']]);
    await press('Go Back');
    expect(routeNames()).toEqual(['TopUp']);
  });

  // A verdict needs the exact lower-case word. Anything else, "SUCCESS" included, counts as still
  // pending, so the polling goes on to its end.
  it.each([
    ['an answer without a status', answer({})],
    ['an HTML page', answer('<html></html>')],
    ['a status of another word', answer({ status: 'SUCCESS' })],
  ])('%s is no verdict', async (_case, reply) => {
    topupStatus.mockResolvedValue(reply);
    await show();
    reportAddress(RETURN);
    await wait(10_000, 5_000, 5_000, 5_000);
    expect(shownAlerts().map(([title]) => title)).toEqual(['Payment Pending']);
  });

  it('a failed query is not retried and says the status is unknown', async () => {
    topupStatus.mockRejectedValue(new ServiceError(0, 'Network error'));
    await show();
    reportAddress(RETURN);
    // The clock runs through all 25 s to show that a rejected query ends the chain, where a
    // pending answer would have led to three more.
    await wait(10_000, 5_000, 5_000, 5_000);
    expect(topupStatus).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('Verify payment error:', expect.any(ServiceError));
    expect(shownAlerts()).toEqual([
      ['Verification Error', 'Could not verify payment status. Please check your history later.'],
    ]);
    expect(screen.queryByText('Verifying Payment...')).toBeNull();
    await press('OK');
    expect(routeNames()).toEqual(['TopUp']);
  });

  it('a failed query offers "Check again", which asks at once', async () => {
    // Rejects just once; the success is queued after the alert, so it can only answer the retry.
    topupStatus.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
    await show();
    reportAddress(RETURN);
    await wait(10_000);
    expect(shownAlerts().map(([title]) => title)).toEqual(['Verification Error']);
    topupStatus.mockResolvedValueOnce(answer({ status: 'success' }));
    await press('Check again');
    expect(screen.getByText('Verifying Payment...')).toBeTruthy();
    // No time needs to pass: the retry skips the 10 s wait that follows a return.
    await wait(0);
    expect(topupStatus).toHaveBeenCalledTimes(2);
    expect(shownAlerts()).toEqual([['Success', 'Wallet topped up successfully']]);
    await press('OK');
    expect(routeNames()).toEqual(['MainTabs', 'Wallet']);
  });

  it('a failure the bank page reports is asked about and shown at once', async () => {
    topupStatus.mockResolvedValue(answer({ status: 'failed' }));
    await show();
    // A failed status in the address cuts the first wait short but does not settle the matter: the
    // service is still asked once, and the alert follows its answer.
    reportAddress('http://127.0.0.1:8080/hdfc/return?session=sess_1&status=failed');
    await wait(0);
    expect(topupStatus).toHaveBeenCalledTimes(1);
    expect(shownAlerts()).toEqual([['Payment Failed', 'Payment failed or cancelled.']]);
    expect(screen.queryByText('Verifying Payment...')).toBeNull();
  });

  // A type the screen has no query for still runs through the same waits: nothing at 24.999 s, the
  // pending alert at 25 s.
  it('a kind without a status query asks nothing and ends pending after 25 s', async () => {
    await show({ type: 'gift' as never });
    reportAddress(RETURN);
    await wait(10_000, 5_000, 5_000, 4_999);
    expect(shownAlerts()).toEqual([]);
    await wait(1);
    expect(shownAlerts().map(([title]) => title)).toEqual(['Payment Pending']);
    expect([topupStatus, orderStatus, mandateStatus].every((q) => q.mock.calls.length === 0)).toBe(
      true,
    );
  });
});

describe('HDFCPaymentScreen: leaving', () => {
  it('"No" keeps the payer on the page', async () => {
    await show();
    await press('Close');
    expect(shownAlerts()).toEqual([
      ['Cancel Payment', 'Are you sure you want to cancel the payment process?'],
    ]);
    await press('No');
    expect(routeNames()).toEqual(['TopUp', 'HDFCPayment']);
    // No return was reported, so staying on the page for 25 s must start no query.
    await wait(10_000, 5_000, 5_000, 5_000);
    expect(topupStatus).not.toHaveBeenCalled();
  });

  // The second step is a function because it needs the rendered page; the test calls it after
  // show.
  it.each([
    ['before the bank has returned', () => {}],
    ['while the first wait runs', () => reportAddress(RETURN)],
  ])('"Yes" %s leaves at once, and nothing is asked or shown after', async (_case, before) => {
    await show();
    before();
    await press('Close');
    await press('Yes');
    expect(routeNames()).toEqual(['TopUp']);
    await wait(10_000, 5_000, 5_000, 5_000);
    expect(topupStatus).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([]);
  });

  it('"Yes" while verifying leaves at once, and nothing more is asked or shown', async () => {
    await show();
    reportAddress(RETURN);
    await wait(10_000);
    // A plain back raises the same question as the Close button, so the guard covers leaving as
    // such and not one button.
    act(() => nav.goBack());
    expect(shownAlerts().map(([title]) => title)).toEqual(['Cancel Payment']);
    await press('Yes');
    expect(routeNames()).toEqual(['TopUp']);
    await wait(5_000, 5_000, 5_000, 5_000);
    // The count stays at the one query made at 10 s: leaving must also stop the poll that was due
    // at 15 s.
    expect(topupStatus).toHaveBeenCalledTimes(1);
    expect(shownAlerts()).toEqual([]);
  });

  it('after leave is given, leaving asks nothing', async () => {
    await show();
    await press('Close');
    await press('Yes');
    // TopUp is the one route left, so this back has nowhere to go; what counts is that the
    // question does not come up again.
    act(() => nav.goBack());
    expect(shownAlerts()).toEqual([]);
    expect(routeNames()).toEqual(['TopUp']);
  });

  it('an ended session’s reset is not held up', async () => {
    await show();
    // A reset replaces the whole stack. It must pass without the question that holds up a back, or
    // the payer would stay on a payment page after the session ended.
    act(() => nav.reset({ index: 0, routes: [{ name: 'InstitutionSelection' }] }));
    expect(routeNames()).toEqual(['InstitutionSelection']);
    expect(shownAlerts()).toEqual([]);
  });
});
