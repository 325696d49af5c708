// Small factories for screen and holder tests: a plausible record, overridden where a test cares.
import type { CartItem } from '../src/state/cart';
import type { Beneficiary, MenuItem, Wallet } from '../src/services/records';

export function makeBeneficiary(overrides: Partial<Beneficiary> = {}): Beneficiary {
  return {
    id: 1,
    full_name: 'Aarav Mehta',
    type: 'student',
    class: '5',
    section: 'B',
    institution_id: 10,
    institution_name: 'Green Valley School',
    enrollment_number: 'GV-0042',
    dietary_preference: 'veg',
    ...overrides,
  };
}

export function makeMenuItem(overrides: Partial<MenuItem> = {}): MenuItem {
  return {
    id: 101,
    name: 'Idli Sambar',
    price: 60,
    photo_url: 'https://img.test/idli.jpg',
    dietary_type: 'veg',
    category: 'breakfast',
    description: 'Steamed rice cakes with lentil stew',
    ...overrides,
  };
}

export function makeCartItem(overrides: Partial<CartItem> = {}): CartItem {
  return {
    id: 101,
    name: 'Idli Sambar',
    price: 60,
    image: 'https://img.test/idli.jpg',
    veg: true,
    category: 'breakfast',
    description: 'Steamed rice cakes with lentil stew',
    quantity: 1,
    deliveryDate: '2024-03-15',
    ...overrides,
  };
}

export function makeWallet(overrides: Partial<Wallet> = {}): Wallet {
  return { balance: '500.00', ...overrides };
}

/** The axios-like answer the endpoint families resolve to. */
export function answer<T>(data: T, status = 200) {
  return { data, status, statusText: 'OK', headers: {}, config: {} } as never;
}
