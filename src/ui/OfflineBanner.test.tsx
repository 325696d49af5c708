/*
 * Checks the frame around the app's content as the connection drops and returns. `setConnected`
 * switches the state, and `Content` prints the insets it receives, so a test can read them as
 * text.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setConnected } from '../../test/network';
import { OFFLINE_LINE, OFFLINE_TITLE, OfflineFrame } from './OfflineBanner';
import { Text } from './Text';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Content() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text>{`content insets ${top}/${bottom}`}</Text>;
}

function renderFrame() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineFrame>
        <Content />
      </OfflineFrame>
    </SafeAreaProvider>,
  );
}

describe('OfflineFrame', () => {
  // The connection state outlives a single test, and both tests expect to start online.
  afterEach(() => setConnected(true));

  it('shows the strip only while offline, in a polite live region that is always there', () => {
    renderFrame();
    const region = screen.getByTestId('offline-region');
    expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();

    setConnected(false);
    // `toBe` compares identity: a region mounted anew along with the strip would fail here.
    expect(screen.getByTestId('offline-region')).toBe(region);
    expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();

    setConnected(true);
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
  });

  it('takes the top inset from the screens below while it shows, and keeps them mounted', () => {
    renderFrame();
    const content = screen.getByText('content insets 47/34');

    setConnected(false);
    // The top inset goes from 47 to 0 while the bottom stays 34, and the same instance shows that
    // the content was updated, not remounted.
    expect(screen.getByText('content insets 0/34')).toBe(content);

    setConnected(true);
    expect(screen.getByText('content insets 47/34')).toBe(content);
  });
});
