// A text file handed to the manager in the browser: a download of an in-memory Blob. The page's
// content policy does not govern downloads of its own blob: addresses, so it needs no opening.
import { safeFileName } from './fileName';

export { safeFileName } from './fileName';

// The browser reads the Blob after the click returns; revoking at once can cancel the download.
const REVOKE_AFTER_MS = 60_000;

export async function saveTextFile(name: string, text: string, mime: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: mime }));
  const link = document.createElement('a');
  link.href = url;
  link.download = safeFileName(name);
  link.rel = 'noopener';
  // Firefox follows only a link that is in the document.
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
