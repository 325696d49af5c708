import { setupServiceServer } from '../../../test/httpServer';
import {
  authAPI,
  calendarAPI,
  institutionAPI,
  managerAPI,
  mealPlanAPI,
  menuAPI,
  orderAPI,
  otherAccountsAPI,
  planAPI,
  razorpayAPI,
  walletAPI,
} from './index';

const ctx = setupServiceServer();

type Case = [string, () => Promise<unknown>, string, string, unknown?];

// Each operation: one request, with this method, address and JSON body (none when absent).
// prettier-ignore
const operations: Case[] = [
  ['authAPI.sendOTP', () => authAPI.sendOTP('9876543210'), 'POST', '/auth/send-otp', { mobile: '9876543210' }],
  ['authAPI.register', () => authAPI.register({ name: 'A' }), 'POST', '/auth/register', { name: 'A' }],
  ['authAPI.getProfile', () => authAPI.getProfile(), 'GET', '/auth/profile'],
  ['authAPI.updateProfile', () => authAPI.updateProfile({ name: 'A' }), 'PUT', '/auth/profile', { name: 'A' }],
  ['authAPI.logout', () => authAPI.logout(), 'POST', '/auth/logout'],
  ['institutionAPI.search', () => institutionAPI.search('st m'), 'GET', '/institutions/search?q=st%20m'],
  ['managerAPI.login', () => managerAPI.login('mgr', 'pw'), 'POST', '/manager/login', { username: 'mgr', password: 'pw' }],
  ['managerAPI.logout', () => managerAPI.logout(), 'POST', '/auth/logout'],
  ['managerAPI.getProfile', () => managerAPI.getProfile(), 'GET', '/manager/profile'],
  ['managerAPI.updateProfile', () => managerAPI.updateProfile({ name: 'M' }), 'PUT', '/manager/profile', { name: 'M' }],
  ['managerAPI.getCanteens', () => managerAPI.getCanteens(), 'GET', '/manager/canteens'],
  ['managerAPI.switchCanteen', () => managerAPI.switchCanteen(7), 'POST', '/manager/switch-canteen', { canteen_id: 7 }],
  ['menuAPI.getForBeneficiary', () => menuAPI.getForBeneficiary(4, { date: '2024-03-07' }), 'GET', '/menu?beneficiary_id=4&date=2024-03-07'],
  ['menuAPI.getAll', () => menuAPI.getAll({ category: 'lunch', dietary_type: 'all' }), 'GET', '/menu?category=lunch&dietary_type=all'],
  ['menuAPI.getItem', () => menuAPI.getItem(9), 'GET', '/menu/9'],
  ['orderAPI.place', () => orderAPI.place({ beneficiary_id: 4, items: [], delivery_date: '2024-03-07', payment_method: 'wallet' }), 'POST', '/orders', { beneficiary_id: 4, items: [], delivery_date: '2024-03-07', payment_method: 'wallet' }],
  ['orderAPI.getAll', () => orderAPI.getAll(), 'GET', '/orders'],
  ['orderAPI.getOne', () => orderAPI.getOne(5), 'GET', '/orders/5'],
  ['orderAPI.cancel', () => orderAPI.cancel(5, 'Ill'), 'POST', '/orders/5/cancel', { reason: 'Ill' }],
  ['orderAPI.cancelSubOrder', () => orderAPI.cancelSubOrder(5, 6, 'Ill'), 'POST', '/orders/5/sub-orders/6/cancel', { reason: 'Ill' }],
  ['orderAPI.reorder', () => orderAPI.reorder(5), 'POST', '/orders/reorder/5'],
  ['orderAPI.reorder of a seen preview', () => orderAPI.reorder(5, { delivery_date: '2024-03-07', items: [{ menu_item_id: 1, quantity: 2 }], total: 80 }), 'POST', '/orders/reorder/5', { delivery_date: '2024-03-07', items: [{ menu_item_id: 1, quantity: 2 }], total: 80 }],
  ['orderAPI.checkPaymentStatus', () => orderAPI.checkPaymentStatus('pay_1'), 'GET', '/payments/pay_1/status'],
  ['walletAPI.getBalance', () => walletAPI.getBalance(), 'GET', '/wallet'],
  ['walletAPI.topUp', () => walletAPI.topUp({ amount: 500, payment_method: 'razorpay' }), 'POST', '/wallet/topup', { amount: 500, payment_method: 'razorpay' }],
  ['walletAPI.checkTopupStatus', () => walletAPI.checkTopupStatus(8), 'GET', '/wallet/topup/8/status'],
  ['walletAPI.getTransactions', () => walletAPI.getTransactions({ per_page: 20, page: 2 }), 'GET', '/wallet/transactions?per_page=20&page=2'],
  ['planAPI.getAll', () => planAPI.getAll(), 'GET', '/plans'],
  ['planAPI.subscribe', () => planAPI.subscribe({ plan_id: 1 }), 'POST', '/plans/subscribe', { plan_id: 1 }],
  ['planAPI.checkMandateStatus', () => planAPI.checkMandateStatus(3), 'GET', '/subscriptions/3/status'],
  ['planAPI.getSubscriptions', () => planAPI.getSubscriptions(), 'GET', '/subscriptions'],
  ['planAPI.pause', () => planAPI.pause(3), 'POST', '/subscriptions/3/pause'],
  ['planAPI.cancel', () => planAPI.cancel(3), 'POST', '/subscriptions/3/cancel'],
  ['calendarAPI.getOperationalDays', () => calendarAPI.getOperationalDays(4, { month: 3, year: 2024, type: 'normal' }), 'GET', '/calendar/operational-days?beneficiary_id=4&month=3&year=2024&type=normal'],
  ['calendarAPI.getComboOperationalDays', () => calendarAPI.getComboOperationalDays(4), 'GET', '/calendar/operational-days?beneficiary_id=4&type=combo'],
  ['mealPlanAPI.getAll', () => mealPlanAPI.getAll({ dietary_type: 'veg' }), 'GET', '/meal-plans?dietary_type=veg'],
  ['mealPlanAPI.getCalendar', () => mealPlanAPI.getCalendar({ plan_id: 1, beneficiary_id: 4, start_date: '2024-03-07' }), 'GET', '/meal-plans/calendar?plan_id=1&beneficiary_id=4&start_date=2024-03-07'],
  ['mealPlanAPI.getMyOrders', () => mealPlanAPI.getMyOrders(), 'GET', '/meal-plans/orders'],
  ['mealPlanAPI.getOrderDetail', () => mealPlanAPI.getOrderDetail(2), 'GET', '/meal-plans/orders/2'],
  ['mealPlanAPI.createOrder', () => mealPlanAPI.createOrder({ plan_id: 1, child_id: 4, start_date: '2024-03-07', dietary_type: 'veg', payment_method: 'wallet', meal_selections: {} }), 'POST', '/meal-plans/orders', { plan_id: 1, child_id: 4, start_date: '2024-03-07', dietary_type: 'veg', payment_method: 'wallet', meal_selections: {} }],
  ['mealPlanAPI.cancelOrder', () => mealPlanAPI.cancelOrder(2, 'Away'), 'POST', '/meal-plans/orders/2/cancel', { reason: 'Away' }],
  ['otherAccountsAPI.forceLogout', () => otherAccountsAPI.forceLogout(11), 'POST', '/parent/other-accounts/11/force-logout'],
  ['razorpayAPI.createOrder', () => razorpayAPI.createOrder({ amount: 250, type: 'order', reference_id: 'p1' }), 'POST', '/razorpay/create-order', { amount: 250, type: 'order', reference_id: 'p1' }],
  ['razorpayAPI.verifyPayment', () => razorpayAPI.verifyPayment({ razorpay_order_id: 'o', razorpay_payment_id: 'p', razorpay_signature: 's', type: 'topup', reference_id: 3 }), 'POST', '/razorpay/verify-payment', { razorpay_order_id: 'o', razorpay_payment_id: 'p', razorpay_signature: 's', type: 'topup', reference_id: 3 }],
  ['razorpayAPI.checkPaymentStatus', () => razorpayAPI.checkPaymentStatus('p'), 'GET', '/razorpay/payments/p/status'],
  ['managerAPI.getDashboard', () => managerAPI.getDashboard(), 'GET', '/manager/dashboard'],
  ['managerAPI.getOrders', () => managerAPI.getOrders({ page: 1, per_page: 20, status: 'pending' }), 'GET', '/manager/orders?page=1&per_page=20&status=pending'],
  ['managerAPI.getOrderDetail', () => managerAPI.getOrderDetail(5), 'GET', '/manager/orders/5'],
  ['managerAPI.cancelOrder', () => managerAPI.cancelOrder(5, 'Closed'), 'POST', '/manager/orders/5/cancel', { cancellation_reason: 'Closed' }],
  ['managerAPI.approveCancel', () => managerAPI.approveCancel(5, 6), 'POST', '/manager/orders/5/sub-orders/6/approve-cancel'],
  ['managerAPI.rejectCancel', () => managerAPI.rejectCancel(5, 6), 'POST', '/manager/orders/5/sub-orders/6/reject-cancel'],
  ['managerAPI.getKitchen', () => managerAPI.getKitchen({ date: '2024-03-07' }), 'GET', '/manager/kitchen?date=2024-03-07'],
  ['managerAPI.getMenuItems', () => managerAPI.getMenuItems({ category: 'snacks' }), 'GET', '/manager/menu?category=snacks'],
  ['managerAPI.getMenuItem', () => managerAPI.getMenuItem(9), 'GET', '/manager/menu/9'],
  ['managerAPI.toggleAvailability', () => managerAPI.toggleAvailability(9), 'POST', '/manager/menu/9/toggle-availability'],
  ['managerAPI.deleteMenuItem', () => managerAPI.deleteMenuItem(9), 'DELETE', '/manager/menu/9'],
  ['managerAPI.getDeliveries', () => managerAPI.getDeliveries({ date: '2024-03-07', search: 'EN 9' }), 'GET', '/manager/deliveries?date=2024-03-07&search=EN%209'],
  ['managerAPI.markItemsDelivered', () => managerAPI.markItemsDelivered([1, 2]), 'POST', '/manager/deliveries/mark-delivered', { item_ids: [1, 2] }],
  ['managerAPI.getMenuPlanItems', () => managerAPI.getMenuPlanItems(), 'GET', '/manager/menu-plans/items'],
  ['managerAPI.getPlannedItems', () => managerAPI.getPlannedItems({ date: '2024-03-07' }), 'GET', '/manager/menu-plans/planned?date=2024-03-07'],
  ['managerAPI.getMonthlyPlans', () => managerAPI.getMonthlyPlans({ year: 2024, month: 3 }), 'GET', '/manager/menu-plans/monthly?year=2024&month=3'],
  ['managerAPI.saveMenuPlan', () => managerAPI.saveMenuPlan({ date: '2024-03-07', items: [{ menu_item_id: 9, meal_type: 'lunch' }] }), 'POST', '/manager/menu-plans', { date: '2024-03-07', items: [{ menu_item_id: 9, meal_type: 'lunch' }] }],
];

describe('endpoint catalogue', () => {
  // A rest parameter: rows without a body must not make Jest pass a done callback.
  it.each(operations)('%s', async (...row: Case) => {
    const [, call, method, url, body] = row;
    await call();

    expect(ctx.server.requests).toHaveLength(1);
    const request = ctx.server.last();
    expect([request.method, request.url]).toEqual([method, url]);
    if (body === undefined) expect(request.body).toBe('');
    else expect(JSON.parse(request.body)).toEqual(body);
  });

  it('lets an extra type replace "combo"', async () => {
    await calendarAPI.getComboOperationalDays(4, { type: 'normal', month: 3 });

    expect(ctx.server.last().url).toBe(
      '/calendar/operational-days?beneficiary_id=4&type=normal&month=3',
    );
  });

  it('stamps the other-accounts list with the current time', async () => {
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1700000000000);
    await otherAccountsAPI.list();
    await otherAccountsAPI.list();
    now.mockReturnValue(1700000000001);
    await otherAccountsAPI.list();
    now.mockRestore();

    expect(ctx.server.requests.map((r) => r.url)).toEqual([
      '/parent/other-accounts?_t=1700000000000',
      '/parent/other-accounts?_t=1700000000000',
      '/parent/other-accounts?_t=1700000000001',
    ]);
  });

  it('updates a menu item with POST, the override only in the form', async () => {
    const form = new FormData();
    form.append('_method', 'PUT');
    form.append('name', 'Idli');

    await managerAPI.updateMenuItem(9, form);

    const request = ctx.server.last();
    expect([request.method, request.url]).toEqual(['POST', '/manager/menu/9']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['x-http-method-override']).toBeUndefined();
    expect(request.body).toContain('name="_method"\r\n\r\nPUT');
  });
});
