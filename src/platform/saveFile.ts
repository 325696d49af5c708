// A text file handed to the manager on a phone: written to the app's cache and offered through
// the system's share sheet (mail, Drive, a chat). A build without the native parts says so
// instead of failing at start.
import { requireOptionalNativeModule } from 'expo-modules-core';

import { safeFileName } from './fileName';

export { safeFileName } from './fileName';

export const SHARING_UNAVAILABLE = 'Sharing files is not available on this device.';

export async function saveTextFile(name: string, text: string, mime: string): Promise<void> {
  if (
    requireOptionalNativeModule('FileSystem') === null ||
    requireOptionalNativeModule('ExpoSharing') === null
  ) {
    throw new Error(SHARING_UNAVAILABLE);
  }
  // Loaded only when the native parts are there: their imports fail without them.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
  const Sharing = require('expo-sharing') as typeof import('expo-sharing');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
  const file = new File(Paths.cache, safeFileName(name));
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: mime, dialogTitle: name, UTI: utiOf(mime) });
}

// iOS names types by UTI; without one the share sheet offers only a few apps.
function utiOf(mime: string): string | undefined {
  if (mime.startsWith('text/csv')) return 'public.comma-separated-values-text';
  if (mime.startsWith('text/plain')) return 'public.plain-text';
  return undefined;
}
