import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TestPaymentSheet } from '../features/payments/TestPaymentSheet';
import { devGatewayAPI } from '../services/api/devGateway';
import { ServiceError } from '../services/client';
import { paymentSheet, type CheckoutOptions } from './paymentSheet';

jest.mock('../services/api/devGateway', () => ({ devGatewayAPI: { pay: jest.fn() } }));

const pay = devGatewayAPI.pay as jest.Mock;

const options: CheckoutOptions = {
  description: 'Food Order',
  image: 'http://127.0.0.1/logo.png',
  currency: 'INR',
  key: 'rzp_test_key',
  amount: 15050,
  name: 'Morsella',
  order_id: 'order_abc',
  prefill: { email: 'priya@example.com', contact: '9876543210', name: 'Priya' },
  theme: { color: '#E97B22' },
};

function open(extra: Partial<CheckoutOptions> = {}) {
  const handlers = { onSuccess: jest.fn(), onFailure: jest.fn() };
  act(() => paymentSheet.open({ ...options, ...extra }, handlers));
  return handlers;
}

beforeEach(() => {
  jest.clearAllMocks();
  render(<TestPaymentSheet />);
});

describe('the test-mode payment sheet', () => {
  it('shows the amount the service asked for, in rupees', () => {
    open();
    expect(screen.getByTestId('payment-sheet-amount')).toHaveTextContent('₹150.50');
    expect(screen.getByText('Food Order')).toBeTruthy();
    expect(screen.getByText('9876543210 · priya@example.com')).toBeTruthy();
  });

  it('"Pay" reports the payment the test gateway signed, once, and closes', async () => {
    pay.mockResolvedValue({
      data: {
        razorpay_order_id: 'order_abc',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'f00d',
      },
    });
    const { onSuccess, onFailure } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith('order_abc');
    expect(onSuccess).toHaveBeenCalledWith({
      razorpay_order_id: 'order_abc',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'f00d',
    });
    expect(onFailure).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it.each([
    [
      '"Fail"',
      'Fail',
      { error: { code: 'GATEWAY_ERROR', description: 'Payment failed', reason: 'payment_failed' } },
    ],
    [
      'closing',
      'Close',
      expect.objectContaining({ error: expect.objectContaining({ code: 'BAD_REQUEST_ERROR' }) }),
    ],
  ])('%s reports a failure and closes', (_case, button, failure) => {
    const { onSuccess, onFailure } = open();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('a payment the test gateway refuses is a failure with its message', async () => {
    pay.mockRejectedValue(new ServiceError(404, 'Gateway order not found'));
    const { onSuccess, onFailure } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() =>
      expect(onFailure).toHaveBeenCalledWith({
        error: {
          code: 'SERVER_ERROR',
          description: 'Gateway order not found',
          reason: 'server_error',
        },
      }),
    );
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a second sheet cancels the one still open', () => {
    const first = open();
    const second = open({ amount: 9900 });
    expect(first.onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'BAD_REQUEST_ERROR' }),
    );
    expect(screen.getByTestId('payment-sheet-amount')).toHaveTextContent('₹99.00');
    expect(second.onFailure).not.toHaveBeenCalled();
  });
});

describe('closing a sheet from its screen', () => {
  it('closes the open sheet without reporting a result', () => {
    const handlers = { onSuccess: jest.fn(), onFailure: jest.fn() };
    let close = () => {};
    act(() => {
      close = paymentSheet.open(options, handlers);
    });
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    act(() => close());
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(handlers.onSuccess).not.toHaveBeenCalled();
    expect(handlers.onFailure).not.toHaveBeenCalled();
  });

  it('leaves a newer sheet open', () => {
    let closeFirst = () => {};
    act(() => {
      closeFirst = paymentSheet.open(options, { onSuccess: jest.fn(), onFailure: jest.fn() });
    });
    const second = open({ amount: 9900 });
    act(() => closeFirst());
    expect(screen.getByTestId('payment-sheet-amount')).toHaveTextContent('₹99.00');
    expect(second.onFailure).not.toHaveBeenCalled();
  });
});
