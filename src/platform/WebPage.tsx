// The bank's hosted page inside the app. On phones it is the platform's web view; the web build
// has WebPage.web.tsx, an iframe, behind the same props.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  /** The first page's address. */
  uri: string;
  /** Told the address of every page the view shows, the first one included. */
  onNavigate?: (url: string) => void;
  /** Drawn over the page while a page loads. */
  loadingView?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function WebPage({ uri, onNavigate, loadingView, style, testID }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <WebView
        source={{ uri }}
        javaScriptEnabled
        domStorageEnabled
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onNavigationStateChange={(state) => onNavigate?.(state.url)}
        style={styles.fill}
      />
      {loading && loadingView ? <View style={StyleSheet.absoluteFill}>{loadingView}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default WebPage;
