// Operations of the service interface that no screen calls yet: each reaches the service and
// answers in the envelope its family describes.
import {
  authAPI,
  institutionAPI,
  managerAPI,
  mealPlanAPI,
  menuAPI,
  orderAPI,
  planAPI,
  razorpayAPI,
} from '../../src/services/api';
import type { ServiceResponse } from '../../src/services/client';
import {
  DEMO,
  OTP,
  freshDevice,
  signInManager,
  signInParent,
  setupLocalService,
} from './localService';

// Comes before any test is registered; the table below then signs in afresh for each case.
setupLocalService();

const THURSDAY = '2025-03-06';
const AARAV = 1;

/**
 * A loose view of the answers, wide enough for all the cases. Where `data` is really a list, the
 * check casts it before reading its length.
 */
type Body = Record<string, unknown> & {
  data?: Record<string, unknown> & { id?: number };
  message?: string;
};
/**
 * Takes no arguments, so whatever an operation needs beforehand, such as an id or an order, is
 * fetched inside the call.
 */
type Call = () => Promise<ServiceResponse<unknown>>;

/**
 * Functions rather than started sign-ins: the table merely names them, and each case runs its own
 * when its turn comes.
 */
const asParent = () => signInParent(DEMO.parents.family.mobile);
const asManager = () => signInManager(DEMO.managers.twoCanteens.username);

/** The parent's unpaid online order, seeded. */
async function unpaidOrder() {
  // Depends on the seeded data holding a pending order. Without one, `find` gives undefined and
  // the case fails on reading its id.
  return (await orderAPI.getAll()).data.data!.find((o) => o.status === 'pending')!;
}

/**
 * The first order in the list is enough, as the cases using it need just a valid id. It goes
 * through getMyOrders, so a fault there fails the detail and cancel cases too.
 */
async function mealPlanOrder() {
  return (await mealPlanAPI.getMyOrders()).data.data![0];
}

/**
 * Paying from the wallet makes the subscription active at once, with no payment to settle. The
 * pause and cancel cases each create their own this way, so neither depends on what the other did.
 */
async function walletSubscription() {
  const { data } = await planAPI.subscribe({
    plan_id: 1,
    beneficiary_id: AARAV,
    payment_method: 'wallet',
  });
  return data.data!.id as number;
}

// prettier-ignore
const cases: [string, () => Promise<unknown>, Call, (body: Body) => void][] = [
  ['institutionAPI.search', freshDevice, () => institutionAPI.search('Green'),
    (b) => expect(b.data).toEqual([expect.objectContaining({ name: 'Green Valley Public School' })])],
  ['authAPI.register', freshDevice, async () => {
    // The code has to be requested for the same mobile number before register presents it.
    await authAPI.sendOTP('9123456782');
    return authAPI.register({ name: 'Tara Singh', mobile: '9123456782', otp: OTP });
  }, (b) => expect(b).toEqual(expect.objectContaining({ token: expect.any(String), user: expect.objectContaining({ name: 'Tara Singh' }) }))],
  ['menuAPI.getForBeneficiary', asParent, () => menuAPI.getForBeneficiary(AARAV, { date: THURSDAY }),
    (b) => expect((b.data as unknown as unknown[]).length).toBeGreaterThan(0)],
  ['menuAPI.getItem', asParent, () => menuAPI.getItem(1),
    (b) => expect(b.data).toEqual(expect.objectContaining({ id: 1, name: expect.any(String) }))],
  ['orderAPI.cancel', asParent, async () => orderAPI.cancel((await unpaidOrder()).id, 'Changed plans'),
    (b) => expect(b.data).toEqual(expect.objectContaining({ status: 'cancelled' }))],
  ['mealPlanAPI.getMyOrders', asParent, () => mealPlanAPI.getMyOrders(),
    (b) => expect(b.data).toEqual(expect.arrayContaining([expect.objectContaining({ order_number: expect.stringMatching(/^ML-/) })]))],
  ['mealPlanAPI.getOrderDetail', asParent, async () => mealPlanAPI.getOrderDetail((await mealPlanOrder()).id),
    (b) => expect(b.data).toEqual(expect.objectContaining({ order_number: expect.stringMatching(/^ML-/), sub_orders: expect.any(Array) }))],
  ['mealPlanAPI.cancelOrder', asParent, async () => mealPlanAPI.cancelOrder((await mealPlanOrder()).id, 'Holiday'),
    (b) => expect(b.message).toEqual(expect.any(String))],
  ['razorpayAPI.checkPaymentStatus', asParent, async () => {
    // Unlike walletSubscription, this names no payment method, so a payment_id comes back and its
    // payment is still pending when queried.
    const { data } = await planAPI.subscribe({ plan_id: 2, beneficiary_id: AARAV });
    return razorpayAPI.checkPaymentStatus(data.payment_id!);
  }, (b) => expect(b.status).toBe('pending')],
  ['planAPI.getAll', asParent, () => planAPI.getAll(),
    (b) => expect(b.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1, name: expect.any(String) })]))],
  ['planAPI.subscribe', asParent, () => planAPI.subscribe({ plan_id: 1, beneficiary_id: AARAV, payment_method: 'wallet' }),
    (b) => expect(b.data).toEqual(expect.objectContaining({ id: expect.any(Number), status: 'active' }))],
  ['planAPI.getSubscriptions', asParent, () => planAPI.getSubscriptions(),
    (b) => expect((b.data as unknown as unknown[]).length).toBeGreaterThan(0)],
  ['planAPI.pause', asParent, async () => planAPI.pause(await walletSubscription()),
    (b) => expect(b.data).toEqual(expect.objectContaining({ status: 'paused' }))],
  ['planAPI.cancel', asParent, async () => planAPI.cancel(await walletSubscription()),
    (b) => expect(b.data).toEqual(expect.objectContaining({ status: 'cancelled' }))],
  ['managerAPI.getMenuItem', asManager, () => managerAPI.getMenuItem(1),
    (b) => expect(b.data).toEqual(expect.objectContaining({ id: 1, is_available: expect.any(Boolean) }))],
  ['managerAPI.cancelOrder', asManager, async () => {
    // The manager's list is nested one level deeper, at data.orders.data. Filtering by 'confirmed'
    // gives an order that can still be cancelled; an empty list would fail at `row.id`.
    const [row] = (await managerAPI.getOrders({ status: 'confirmed' })).data.orders!.data!;
    return managerAPI.cancelOrder(row.id, 'Canteen closed');
  }, (b) => expect(b.message).toEqual(expect.any(String))],
];

// The sign-in must finish before the call starts, because many calls first fetch or create
// something as that user. The registration and institution search cases use freshDevice in its
// place.
it.each(cases)('%s', async (_name, signIn, call, check) => {
  await signIn();
  const answer = await call();
  // Accepts any success code, so an operation may answer 200 or 201; the shape of the body is left
  // to each case's own check.
  expect(answer.status).toBeLessThan(300);
  check(answer.data as Body);
});
