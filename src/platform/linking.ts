// Outside addresses (mail, telephone, WhatsApp) opened in the application that handles them.
import { Linking, Platform } from 'react-native';

export interface LinkOpener {
  /** Resolves true when the address was handed on, false when nothing could take it; never rejects. */
  open(url: string): Promise<boolean>;
}

function openInBrowser(url: string): boolean {
  // The page itself hands the address on: no empty tab is left behind for mail or telephone, and
  // an address nothing handles leaves the page as it was.
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  window.open(url, '_self');
  return true;
}

export const linking: LinkOpener = {
  async open(url) {
    try {
      if (Platform.OS === 'web') return openInBrowser(url);
      // No canOpenURL first: without the schemes declared in the app's manifest it answers no
      // even where an application is installed, while openURL fails only when none is.
      await Linking.openURL(url);
      return true;
    } catch (error) {
      console.info('Open address failed:', error);
      return false;
    }
  },
};
