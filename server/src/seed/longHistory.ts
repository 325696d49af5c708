import { addDays } from '../days';
import { createPayment, settlePayment } from '../domain/payments';
import { INSTITUTIONS } from './demo';
import type { Scenario } from './seeder';

/** Who holds the long history, for the README and the browser journeys. */
export const LONG_HISTORY = {
  mobile: '9876543245',
  name: 'Kavya Menon',
  transactions: 45,
} as const;

/**
 * Kavya: a wallet with 45 top-ups, one a day, each of its own amount (₹101 to ₹145), so a
 * paged history shows whether any row came twice or went missing.
 */
export const longHistory: Scenario = (s) => {
  const kavya = s.parent(LONG_HISTORY.name, LONG_HISTORY.mobile, null, 60);
  s.child(kavya, {
    name: 'Riya Menon',
    type: 'student',
    cls: 'Class 3',
    section: 'C',
    institution: INSTITUTIONS.school,
    enrollment: 'GVS-2024-245',
    diet: 'veg',
  });
  for (let n = 1; n <= LONG_HISTORY.transactions; n += 1) {
    const at = s.as(s.at(addDays(s.today, n - 1 - LONG_HISTORY.transactions), 8, n));
    // Every fifth through the bank's page, the rest through the gateway.
    const method = n % 5 === 0 ? 'hdfc' : 'razorpay';
    const payment = createPayment(at, {
      userId: kavya,
      kind: 'topup',
      amount: (100 + n) * 100,
      method,
    });
    settlePayment(at, payment, 'success', `seed_${method}_${n}`);
  }
};
