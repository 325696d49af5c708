/*
 * Checks when the order detail's chunk is loaded ahead of use: once the orders list has rendered,
 * and neither while another tab shows nor while the list's request is still open. The chunk loader
 * is a mock, so only calls to it are counted. The test controls the moment the list arrives
 * through `answerOrders`, which holds back the service's answer until it is called.
 */
import { Platform, Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { answer, makeOrder } from '../../../test/fixtures';
import type { ParentTabParamList } from '../../root/routes';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { orderAPI } from '../../services/api/order';
import OrdersScreen from './OrdersScreen';

jest.mock('../../services/api/order', () => ({
  orderAPI: { getAll: jest.fn(), reorder: jest.fn() },
}));
jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../root/screenChunks', () => ({
  parentChunk: {
    load: jest.fn(() => Promise.resolve({})),
    state: jest.fn(() => ({ status: 'idle' })),
  },
}));

/**
 * `requireMock` returns the same object the screen receives, so calls made by the screen are
 * counted on this `load`.
 */
const { parentChunk } = jest.requireMock('../../root/screenChunks') as {
  parentChunk: { load: jest.Mock; state: jest.Mock };
};
const getAll = orderAPI.getAll as jest.Mock;

const Tab = createBottomTabNavigator<ParentTabParamList>();
function HomeStub() {
  return <Text>Home tab</Text>;
}
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="HomeTab" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeTab" component={HomeStub} />
      <Tab.Screen name="OrdersTab" component={OrdersScreen} />
    </Tab.Navigator>
  );
}

/**
 * Holds the resolver of the latest `getAll` promise. Until the list has been requested it does
 * nothing, so a test must wait for that request before answering it.
 */
let answerOrders: (body: unknown) => void = () => {};
beforeEach(() => {
  jest.clearAllMocks();
  // Each test runs as the web platform. `restoreAllMocks` puts the real value back afterwards.
  jest.replaceProperty(Platform, 'OS', 'web');
  (beneficiaryAPI.getAll as jest.Mock).mockResolvedValue(answer({ data: [] }));
  getAll.mockImplementation(() => new Promise((done) => (answerOrders = done)));
});
afterEach(() => jest.restoreAllMocks());

describe("the order detail's chunk", () => {
  it('is evaluated once the Orders tab has its list, not while Home shows', async () => {
    await renderScreen(Tabs, { name: 'MainTabs', routes: ['OrderDetail'] });
    await screen.findByText('Home tab');
    // A short real wait gives a premature load time to happen. Checking at once could pass merely
    // because it had not started yet.
    await new Promise((done) => setTimeout(done, 10));
    expect(parentChunk.load).not.toHaveBeenCalled();

    // The web tab bar reads the click's keys (a link's new-tab click).
    fireEvent.press(screen.getByText('OrdersTab'), { button: 0, preventDefault: jest.fn() });
    // Once this holds, the request is open and `answerOrders` points at its resolver.
    await waitFor(() => expect(getAll).toHaveBeenCalled());
    // The same wait with the Orders tab open but its list unanswered: showing the tab alone must
    // not start the load.
    await new Promise((done) => setTimeout(done, 10));
    expect(parentChunk.load).not.toHaveBeenCalled();

    answerOrders(answer({ data: [makeOrder({ id: 11 })] }));
    await screen.findByTestId('order-card');
    await waitFor(() => expect(parentChunk.load).toHaveBeenCalledTimes(1));
  });
});
