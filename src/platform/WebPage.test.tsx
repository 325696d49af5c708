import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WebPage } from './WebPage';

// The web view's documented props, recorded; the native view itself does not exist under Jest.
const mockWebView = jest.fn();
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebView(props);
    return null;
  },
}));

const loading = <Text>loading page</Text>;
const view = () => mockWebView.mock.lastCall[0];

beforeEach(() => mockWebView.mockClear());

describe('WebPage on phones', () => {
  it('opens the address with scripts and page storage, and reports every navigation', () => {
    const onNavigate = jest.fn();
    render(<WebPage uri="https://bank.test/pay" onNavigate={onNavigate} loadingView={loading} />);
    expect(view()).toMatchObject({
      source: { uri: 'https://bank.test/pay' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    act(() => view().onNavigationStateChange({ url: 'https://bank.test/otp', loading: true }));
    act(() => view().onNavigationStateChange({ url: 'https://shop.test/checkout/return' }));
    expect(onNavigate.mock.calls).toEqual([
      ['https://bank.test/otp'],
      ['https://shop.test/checkout/return'],
    ]);
  });

  it('covers the page while each page loads', () => {
    render(<WebPage uri="https://bank.test/pay" loadingView={loading} />);
    expect(screen.getByText('loading page')).toBeTruthy();
    act(() => view().onLoadEnd({}));
    expect(screen.queryByText('loading page')).toBeNull();
    act(() => view().onLoadStart({}));
    expect(screen.getByText('loading page')).toBeTruthy();
  });
});
