/*
 * Feeds the bank payment screen malformed data and checks that the payer still ends on something
 * readable. The first table runs swept replies of three status queries through the bank's return
 * and the whole polling time, and expects a single outcome; the second opens the screen with
 * misshapen sessions. Both mount the real screen above a TopUp route, with the services and the
 * web page mocked and the clock faked. The mocked page records its props in mockPage, through
 * which a test reports an address back to the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { failOnErrorLog, mapLeaves } from '../../../test/malformed';
import { shownAlerts } from '../../../test/screens';
import { sweepRows, type SweptFunction } from '../../../test/sweep';
import { resetAlerts } from '../../platform/alert';
import type { WebPageProps } from '../../platform/WebPage';
import type { BankPaymentParams, RootStackParamList } from '../../root/routes';
import { orderAPI } from '../../services/api/order';
import { planAPI } from '../../services/api/plan';
import { walletAPI } from '../../services/api/wallet';
import HDFCPaymentScreen from './HDFCPaymentScreen';

jest.mock('../../services/api/wallet', () => ({ walletAPI: { checkTopupStatus: jest.fn() } }));
jest.mock('../../services/api/order', () => ({ orderAPI: { checkPaymentStatus: jest.fn() } }));
jest.mock('../../services/api/plan', () => ({ planAPI: { checkMandateStatus: jest.fn() } }));
/**
 * The name has to start with "mock": Jest lifts the jest.mock calls above the other code and lets
 * their factories refer to outer variables with that prefix.
 */
const mockPage = jest.fn();
jest.mock('../../platform/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    mockPage(props);
    return null;
  },
}));

const SESSION = {
  id: 'sess_1',
  amount: 500,
  payment_links: { web: 'http://bank.test/pay/sess_1' },
};
const Stack = createStackNavigator<RootStackParamList>();

function Opener() {
  return <Text>opener</Text>;
}

function Confirmation() {
  return <Text>confirmation</Text>;
}

async function show(params: RootStackParamList['HDFCPayment']) {
  render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'TopUp' }, { name: 'HDFCPayment', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="TopUp" component={Opener} />
        <Stack.Screen name="HDFCPayment" component={HDFCPaymentScreen} />
        <Stack.Screen name="MainTabs" component={Opener} />
        <Stack.Screen name="Wallet" component={Opener} />
        <Stack.Screen name="OrderConfirmation" component={Confirmation} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets effects and promises started by the mount settle before a test touches the screen.
  await act(async () => {});
}

const OUTCOMES = ['Success', 'Payment Failed', 'Payment Pending', 'Verification Error'];

beforeEach(() => {
  jest.useFakeTimers();
  act(() => resetAlerts());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each status query, with the kind of payment the screen asks it about.
const families: [SweptFunction, BankPaymentParams['type']][] = [
  [
    [
      'top-up status',
      walletAPI.checkTopupStatus as jest.Mock,
      { status: 'success', id: 31, amount: 500 },
    ],
    'topup',
  ],
  [
    [
      'order payment status',
      orderAPI.checkPaymentStatus as jest.Mock,
      { status: 'success', order_id: 7, order_number: 'CF-1' },
    ],
    'order',
  ],
  [
    [
      'mandate status',
      planAPI.checkMandateStatus as jest.Mock,
      { status: 'success', subscription_id: 3 },
    ],
    'subscription',
  ],
];

/**
 * The sweep runs for one query at a time so that each of its rows can be paired with the payment
 * type that makes the screen ask that query.
 */
const cases = families.flatMap(([query, type]) =>
  sweepRows([query]).map(([label, fn, reply]) => [label, type, fn, reply] as const),
);

it.each(cases)('%s ends on one outcome', async (_name, type, query, reply) => {
  failOnErrorLog();
  // The reply serves as the implementation, so it runs afresh for each poll and not once for the
  // case.
  query.mockImplementation(reply);
  await show({ paymentSession: SESSION, type, referenceId: 31, amount: 500 });
  act(() => mockPage.mock.lastCall[0].onNavigate('http://127.0.0.1/hdfc/return?status=success'));
  // 10 + 5 + 5 + 5 = 25 s covers the whole polling, so even a reply that never gives a verdict has
  // reached its pending alert by the end. Each span has its own act, which lets an answer set the
  // next timer before the clock moves on.
  for (const ms of [10_000, 5_000, 5_000, 5_000]) {
    await act(async () => void jest.advanceTimersByTime(ms));
  }
  // A paid order goes to its confirmation without an alert.
  const titles = shownAlerts().map(([title]) => title);
  // The confirmation counts as an outcome beside the alerts: a confirmation with an alert on top
  // makes two and fails the length check below.
  const outcomes = screen.queryByText('confirmation') ? ['confirmation', ...titles] : titles;
  expect(outcomes).toHaveLength(1);
  expect(['confirmation', ...OUTCOMES]).toContain(outcomes[0]);
});

it.each([
  ['an empty record', {}],
  ['null', null],
  ['a text', 'sess_1'],
  ['numbers as texts', mapLeaves(SESSION, (v) => (typeof v === 'number' ? String(v) : v))],
  ['texts as numbers', mapLeaves(SESSION, (v) => (typeof v === 'string' ? 42 : v))],
  ['objects where texts are', mapLeaves(SESSION, (v) => (typeof v === 'string' ? { text: v } : v))],
])('a session of %s shows the page or says the session is invalid', async (_name, session) => {
  failOnErrorLog();
  // pageShown reads the number of calls, so it must start from zero for this case.
  mockPage.mockClear();
  await show({ paymentSession: session as never, type: 'topup', referenceId: 31, amount: 500 });
  const pageShown = mockPage.mock.calls.length > 0;
  expect(pageShown || screen.queryByText('Invalid Session') !== null).toBe(true);
  // A page may open only at the real address. Where the amount alone became a text the link is
  // intact; where texts became 42 or objects, a page opened at such a value fails here.
  if (pageShown) expect(mockPage.mock.lastCall[0].uri).toBe('http://bank.test/pay/sess_1');
});
