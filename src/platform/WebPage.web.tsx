// The web build shows the page in an iframe. A browser lets the app read a framed page's
// address only when the page comes from the app's own origin: the service's return address
// does, so the return is seen; a page of another origin is shown but not reported.
import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

/** The framed page's window when the browser lets the app look into it. */
function ownWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const view = frame.contentWindow;
    // Reading the address of another origin's page throws.
    return view && typeof view.location.href === 'string' ? view : null;
  } catch {
    return null;
  }
}

export function WebPage({ uri, onNavigate, loadingView, style, testID }: WebPageProps) {
  const [loading, setLoading] = useState(true);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    setLoading(false);
    const view = ownWindow(event.currentTarget);
    if (!view) return;
    // The next page starts when this one goes; its load reports it.
    view.addEventListener('pagehide', () => setLoading(true), { once: true });
    onNavigate?.(view.location.href);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        src={uri}
        title="Payment page"
        onLoad={onLoad}
        // Scripts, forms and page storage, but no navigating the app itself away.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        style={frameStyle}
      />
      {loading && loadingView ? <View style={StyleSheet.absoluteFill}>{loadingView}</View> : null}
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default WebPage;
