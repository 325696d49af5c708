// The wallet, and online payment through the gateway's checkout and through the bank's page.
import { parseAmount } from '../../src/lib/money';
import { menuAPI, orderAPI, planAPI, razorpayAPI, walletAPI } from '../../src/services/api';
import { devGatewayAPI } from '../../src/services/api/devGateway';
import type { Id, PaymentSession, StatusEnvelope } from '../../src/services/records';
import type { ServiceResponse } from '../../src/services/client';
import { DEMO, rawRequest, signInParent, setupLocalService } from './localService';

// Moves money in both ways the app knows: through the gateway, where a payment counts once its
// signature is verified, and through the bank's page, where the posted outcome settles it. The
// helpers start a payment and hand back its id, and the tests then ask for its status before and
// after. All tests draw on one wallet, so their order matters: the opening balance is checked
// first, before later tests add to it.
setupLocalService();

const THURSDAY = '2025-03-06';
const AARAV = 1;

beforeEach(() => signInParent(DEMO.parents.family.mobile));

const balance = async () => parseAmount((await walletAPI.getBalance()).data.data!.balance);

/** An unpaid online order of one dish, as Checkout places it. */
async function onlineOrder() {
  const dish = (
    await menuAPI.getAll({ date: THURSDAY, beneficiary_id: AARAV, dietary_type: 'veg' })
  ).data.data![0];
  const { data } = await orderAPI.place({
    beneficiary_id: AARAV,
    items: [{ menu_item_id: dish.id, quantity: 1, delivery_date: THURSDAY }],
    delivery_date: THURSDAY,
    payment_method: 'razorpay',
  });
  // The payment id and session come beside the order, at the top level of the body. With a
  // quantity of 1 the dish's price is also the order's total.
  return {
    order: data.data!,
    paymentId: data.payment_id!,
    session: data.payment_session!,
    price: parseAmount(dish.price),
  };
}

/**
 * Only starts the top-up; the wallet is credited later, when the payment is verified or settled.
 */
async function topUp(amount: number) {
  const { data } = await walletAPI.topUp({ amount, payment_method: 'razorpay' });
  return { paymentId: data.payment_id!, session: data.payment_session! };
}

describe('the wallet', () => {
  it('reads the balance at data.data.balance as an amount', async () => {
    const { balance: amount } = (await walletAPI.getBalance()).data.data!;
    // Holds only while no earlier test has moved this wallet, so tests that pay or top up belong
    // further down.
    expect(parseAmount(amount)).toBe(2500);
  });

  it('pages the transactions at data.data with data.meta.last_page', async () => {
    const page = async (n: number) =>
      (await walletAPI.getTransactions({ per_page: 5, page: n })).data;
    const first = await page(1);
    const pages = first.meta!.last_page!;
    // At least two pages are needed, or the paging below would prove nothing.
    expect(pages).toBeGreaterThan(1);
    const all = [...first.data!];
    // Starts at 2 because the first page is already in the list.
    for (let n = 2; n <= pages; n += 1) all.push(...(await page(n)).data!);
    expect((await page(pages)).data!.length).toBeGreaterThan(0);
    // A page past the last is answered with an empty list, not with an error.
    expect((await page(pages + 1)).data).toEqual([]);
    // A Set drops repeated ids, so a movement that appeared on two pages would make it smaller
    // than the list.
    expect(new Set(all.map((t) => t.id)).size).toBe(all.length);
    for (const t of all) {
      expect(t.type).toMatch(/^(topup|refund|payment)$/);
      expect(parseAmount(t.amount)).toBeGreaterThan(0);
      expect(Number.isNaN(Date.parse(t.created_at!))).toBe(false);
    }
    // The wallet screen asks without parameters: newest first.
    expect((await walletAPI.getTransactions()).data.data![0].id).toBe(first.data![0].id);
  });

  it('names the order and child of a payment, and the balance after each movement', async () => {
    // The large page is meant to bring all movements at once, so that both a payment and a top-up
    // can be found in it.
    const all = (await walletAPI.getTransactions({ per_page: 100 })).data.data!;
    const paid = all.find((t) => t.reference_type === 'order')!;
    expect(paid.order_number).toEqual(expect.any(String));
    const order = (await orderAPI.getAll({ per_page: 100 })).data.data!.find(
      (o) => o.order_number === paid.order_number,
    )!;
    expect(paid.beneficiary_name).toBe(order.beneficiary_name);
    const topUp = all.find((t) => t.type === 'topup')!;
    // The fields must be present and null; an absent field would not match.
    expect(topUp).toMatchObject({ order_number: null, beneficiary_name: null });
    // Newest first: the newest movement's balance is the wallet's.
    expect(parseAmount(all[0].balance_after)).toBe(await balance());
  });

  it('lists one child’s orders of one month when asked', async () => {
    const listed = (await orderAPI.getAll({ beneficiary_id: AARAV, month: '2025-03' })).data.data!;
    expect(listed.length).toBeGreaterThan(0);
    for (const o of listed) {
      expect(o.beneficiary_id).toBe(AARAV);
      // One item in the month is enough. An order for 31 March and 1 April would pass for March.
      expect(o.items!.some((i) => i.delivery_date!.startsWith('2025-03'))).toBe(true);
    }
  });

  it('refuses a top-up below the minimum with the amount’s field error', async () => {
    await expect(walletAPI.topUp({ amount: 50, payment_method: 'razorpay' })).rejects.toMatchObject(
      {
        status: 422,
        errors: expect.objectContaining({ amount: expect.any(Array) }),
      },
    );
  });
});

describe('the gateway’s checkout', () => {
  // Creates the gateway's order, pays it and returns the body that verifyPayment takes. It does
  // not verify, so callers can look at the balance in between or change the signature first.
  async function checkout(type: 'order' | 'topup', paymentId: Id | string, amount: number) {
    const gateway = (await razorpayAPI.createOrder({ amount, type, reference_id: paymentId })).data;
    // The gateway counts in hundredths, so 500 becomes 50000. Rounding is needed because a product
    // such as 19.99 * 100 comes out as 1998.9999999999998.
    expect(gateway).toEqual(
      expect.objectContaining({
        razorpay_order_id: expect.any(String),
        key_id: expect.any(String),
        amount: Math.round(amount * 100),
        prefill: expect.objectContaining({
          contact: DEMO.parents.family.mobile,
          name: expect.any(String),
        }),
      }),
    );
    const paid = (await devGatewayAPI.pay(gateway.razorpay_order_id!)).data;
    return {
      razorpay_order_id: paid.razorpay_order_id!,
      razorpay_payment_id: paid.razorpay_payment_id!,
      razorpay_signature: paid.razorpay_signature!,
      type,
      reference_id: paymentId,
    };
  }

  it('pays an online order: create, pay, verify; the order is then confirmed', async () => {
    const { order, paymentId, price } = await onlineOrder();
    expect(order.status).toBe('pending');
    const result = await checkout('order', paymentId, price);

    expect((await razorpayAPI.verifyPayment(result)).data.status).toBe('success');
    expect((await orderAPI.checkPaymentStatus(paymentId)).data.status).toBe('success');
    expect((await orderAPI.getOne(order.id)).data.data!.status).toBe('confirmed');
  });

  it('tops the wallet up once the payment is verified', async () => {
    const before = await balance();
    const { paymentId } = await topUp(500);
    const result = await checkout('topup', paymentId, 500);
    // Paid at the gateway but not yet verified, so the wallet must not have changed.
    expect(await balance()).toBe(before);

    await razorpayAPI.verifyPayment(result);
    expect(await balance()).toBe(before + 500);
    expect((await walletAPI.checkTopupStatus(paymentId)).data.status).toBe('success');
    // The list is newest first, so the first entry is the top-up just credited.
    const [newest] = (await walletAPI.getTransactions()).data.data!;
    expect(newest).toEqual(
      expect.objectContaining({ type: 'topup', reference_type: 'topup_mock' }),
    );
    expect(parseAmount(newest.amount)).toBe(500);
  });

  it('refuses a signature the gateway did not make, and credits nothing', async () => {
    const before = await balance();
    const { paymentId } = await topUp(300);
    const result = await checkout('topup', paymentId, 300);
    // The length is kept, so the refusal is about the signature's content and not its size.
    const forged = { ...result, razorpay_signature: '0'.repeat(result.razorpay_signature.length) };

    await expect(razorpayAPI.verifyPayment(forged)).rejects.toMatchObject({
      name: 'ServiceError',
      status: 422,
      errors: expect.objectContaining({ razorpay_signature: expect.any(Array) }),
    });
    // A refused signature leaves the payment pending; it does not turn it into a failed one.
    expect((await walletAPI.checkTopupStatus(paymentId)).data.status).toBe('pending');
    expect(await balance()).toBe(before);
  });
});

describe('the bank’s page', () => {
  type Started = { paymentId: Id | string; session: PaymentSession };
  type Status = (id: Id | string) => Promise<ServiceResponse<StatusEnvelope>>;

  const subscription = async (): Promise<Started> => {
    const { data } = await planAPI.subscribe({ plan_id: 1, beneficiary_id: AARAV });
    return { paymentId: data.payment_id!, session: data.payment_session! };
  };

  // Each row pairs a way to start a payment with the query that reads its status. The table is
  // built while the tests are declared, so subscription, a const, has to stand above it. The
  // top-up is wrapped in a function because it needs an amount.
  it.each<[string, 'success' | 'failed', () => Promise<Started>, Status]>([
    ['an order', 'success', onlineOrder, orderAPI.checkPaymentStatus],
    ['an order', 'failed', onlineOrder, orderAPI.checkPaymentStatus],
    ['a top-up', 'success', () => topUp(1000), walletAPI.checkTopupStatus],
    ['a subscription mandate', 'failed', subscription, planAPI.checkMandateStatus],
  ])('settles %s; the status query then reads %s', async (_label, outcome, start, status) => {
    const { paymentId, session } = await start();
    const address = session.payment_links!.web!;
    // Shows that the final status comes from the posted outcome and was not there from the start.
    expect((await status(paymentId)).data.status).toBe('pending');

    const page = await rawRequest(address);
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('Pay');
    const back = await rawRequest(address, {
      method: 'POST',
      body: `outcome=${outcome}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // node:http does not follow redirects, so the 303 and its location can be checked here.
    expect(back.status).toBe(303);
    expect(back.headers.location).toContain('/hdfc/return');

    expect((await status(paymentId)).data.status).toBe(outcome);
  });
});

describe('an unpaid order paid again', () => {
  it('names the payment the order was placed with at the top-level payment_id', async () => {
    const { order, paymentId } = await onlineOrder();
    const { data } = await orderAPI.payAgain(order.id);
    // Paying again returns to the same payment and does not open a second one for the order.
    expect(data.payment_id).toBe(paymentId);
    expect(data.data).toEqual(expect.objectContaining({ id: order.id, payment_status: 'pending' }));
  });
});
