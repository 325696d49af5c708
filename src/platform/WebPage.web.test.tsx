import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WebPage as FramedPage } from './WebPage.web';

const loading = <Text>loading page</Text>;

/** A framed page's window as the browser gives it: readable when it is of the app's origin. */
function frameWindow(href: string | null) {
  const listeners: Record<string, () => void> = {};
  const location = {};
  Object.defineProperty(location, 'href', {
    get: () => {
      if (href === null) throw new Error('SecurityError: cross-origin frame');
      return href;
    },
  });
  return {
    location,
    addEventListener: (name: string, fn: () => void) => (listeners[name] = fn),
    fire: (name: string) => listeners[name]?.(),
  };
}

describe('WebPage on web', () => {
  const frame = () => screen.UNSAFE_getByType('iframe' as never);
  const load = (view: ReturnType<typeof frameWindow>) =>
    act(() => fireEvent(frame(), 'load', { currentTarget: { contentWindow: view } }));

  it('frames the address so that it cannot move the app itself', () => {
    render(<FramedPage uri="https://bank.test/pay" />);
    expect(frame().props.src).toBe('https://bank.test/pay');
    expect(frame().props.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('reports each page of its own origin as it loads, covering the page in between', () => {
    const onNavigate = jest.fn();
    render(<FramedPage uri="/dev/hdfc/pay/s" onNavigate={onNavigate} loadingView={loading} />);
    expect(screen.getByText('loading page')).toBeTruthy();

    const first = frameWindow('http://127.0.0.1/dev/hdfc/pay/s');
    load(first);
    expect(screen.queryByText('loading page')).toBeNull();
    act(() => first.fire('pagehide'));
    expect(screen.getByText('loading page')).toBeTruthy();
    load(frameWindow('http://127.0.0.1/hdfc/return?status=success'));
    expect(onNavigate.mock.calls).toEqual([
      ['http://127.0.0.1/dev/hdfc/pay/s'],
      ['http://127.0.0.1/hdfc/return?status=success'],
    ]);
  });

  it('shows a page of another origin without reporting it', () => {
    const onNavigate = jest.fn();
    render(
      <FramedPage uri="https://bank.test/pay" onNavigate={onNavigate} loadingView={loading} />,
    );
    load(frameWindow(null));
    expect(onNavigate).not.toHaveBeenCalled();
    expect(screen.queryByText('loading page')).toBeNull();
  });
});
