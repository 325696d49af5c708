// Small factories for screen and holder tests: a plausible record, overridden where a test cares.
import type { CartItem } from '../src/state/cart';
import type {
  Beneficiary,
  Delivery,
  DeliveryItem,
  KitchenItem,
  ManagerOrderDetail,
  ManagerOrderLine,
  ManagerOrderRow,
  ManagerSubOrder,
  MealPlan,
  MenuItem,
  Order,
  OrderItem,
  SubOrder,
  Wallet,
  WalletTransaction,
} from '../src/services/records';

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

export function makeWalletTransaction(
  overrides: Partial<WalletTransaction> = {},
): WalletTransaction {
  return {
    id: 1,
    type: 'topup',
    reference_type: 'topup_mock',
    amount: '500.00',
    created_at: '2024-03-07T03:35:00.000Z',
    ...overrides,
  };
}

// A parent's order: one day (Thursday 7 March 2024) of two dishes, ₹105.50.

export function makeOrderItem(overrides: Partial<OrderItem> = {}): OrderItem {
  return { item_name: 'Masala Dosa', quantity: 2, unit_price: '40.00', ...overrides };
}

const orderLines = () => [
  makeOrderItem(),
  makeOrderItem({ item_name: 'Lassi', quantity: 1, unit_price: '25.50' }),
];

export function makeSubOrder(overrides: Partial<SubOrder> = {}): SubOrder {
  return {
    id: 51,
    delivery_date: '2024-03-07',
    status: 'confirmed',
    items: orderLines(),
    ...overrides,
  };
}

/** The list's record; an order's detail adds `sub_orders` (and payment fields) as overrides. */
export function makeOrder(overrides: Partial<Order> = {}): Order {
  return {
    id: 5,
    order_number: 'CF-100005',
    status: 'confirmed',
    delivery_date: '2024-03-07',
    total: '105.50',
    beneficiary_name: 'Aarav Mehta',
    ordered_by: 'parent',
    items: orderLines(),
    ...overrides,
  };
}

export function makeMealPlan(overrides: Partial<MealPlan> = {}): MealPlan {
  return {
    id: 7,
    name: 'Weekly Lunch',
    duration_days: 7,
    price: 749,
    meal_types: [{ meal_type: 'lunch', is_included: true, max_items_per_day: 2 }],
    ...overrides,
  };
}

// The canteen's side: an order's row in the list and its detail, the kitchen's day, a delivery.

export function makeManagerOrderRow(overrides: Partial<ManagerOrderRow> = {}): ManagerOrderRow {
  return {
    id: 4,
    order_number: 'CF-100004',
    child_name: 'Aarav Sharma',
    status: 'confirmed',
    created_at: '2024-03-07T09:00:00.000Z',
    time: '2024-03-07T09:00:00.000Z',
    total: '120.00',
    ...overrides,
  };
}

export function makeManagerOrderLine(overrides: Partial<ManagerOrderLine> = {}): ManagerOrderLine {
  return {
    id: 1,
    menu_item_name: 'Idli Sambar',
    quantity: 2,
    price: 45,
    meal_type: 'breakfast',
    ...overrides,
  };
}

export function makeManagerSubOrder(overrides: Partial<ManagerSubOrder> = {}): ManagerSubOrder {
  return {
    id: 41,
    delivery_date: '2024-03-08',
    subtotal: '90.00',
    status: 'confirmed',
    items: [makeManagerOrderLine()],
    ...overrides,
  };
}

export function makeManagerOrderDetail(
  overrides: Partial<ManagerOrderDetail> = {},
): ManagerOrderDetail {
  return {
    id: 4,
    order_number: 'CF-100004',
    order_date: '2024-03-07T03:00:00.000Z',
    status: 'pending',
    payment_status: 'success',
    total: '90.00',
    child: { full_name: 'Aarav Sharma', school_name: 'Green Valley Public School' },
    parent: { name: 'Asha Sharma' },
    items: [makeManagerOrderLine()],
    sub_orders: [makeManagerSubOrder()],
    ...overrides,
  };
}

/** A dish on the kitchen's list for a day. */
export function makeKitchenItem(overrides: Partial<KitchenItem> = {}): KitchenItem {
  return {
    menu_item_name: 'Masala Dosa',
    category: 'breakfast',
    total_quantity: 7,
    order_count: 4,
    ...overrides,
  };
}

export function makeDeliveryItem(overrides: Partial<DeliveryItem> = {}): DeliveryItem {
  return {
    id: 7,
    item_name: 'Idli Sambar',
    meal_type: 'breakfast',
    quantity: 2,
    status: 'pending',
    ...overrides,
  };
}

export function makeDelivery(overrides: Partial<Delivery> = {}): Delivery {
  return {
    id: 51,
    status: 'confirmed',
    order_number: 'CF-100051',
    payment_status: 'success',
    child: {
      full_name: 'Aarav Sharma',
      school_name: 'Green Valley',
      enrollment_number: 'GV-1',
      class: '4',
      section: 'B',
    },
    parent: { mobile_number: '9876543210' },
    items: [makeDeliveryItem()],
    ...overrides,
  };
}

/** The axios-like answer the endpoint families resolve to. */
export function answer<T>(data: T, status = 200) {
  return { data, status, statusText: 'OK', headers: {}, config: {} } as never;
}
