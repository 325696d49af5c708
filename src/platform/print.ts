// A printable page on a phone: made into an A4 PDF and offered through the system's share sheet
// (a printer app, mail, Drive). A build without the native parts says so instead of failing at
// start.
import { requireOptionalNativeModule } from 'expo-modules-core';

export interface PrintablePage {
  /** The document's name (the PDF's title, the print job's name). */
  title: string;
  /** The page's body as HTML, every outside text in it already escaped. */
  body: string;
  /** The page's style rules. */
  rules: readonly string[];
}

export const PRINT_UNAVAILABLE = 'Printing is not available on this device.';

// A4 in points, the unit the PDF maker measures its page in.
const A4 = { width: 595, height: 842 };

const escapeTitle = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The whole document the PDF maker reads. */
export function printDocument(page: PrintablePage): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<title>${escapeTitle(page.title)}</title>`,
    `<style>@page { size: A4; margin: 14mm; } ${page.rules.join(' ')}</style>`,
    `</head><body>${page.body}</body></html>`,
  ].join('');
}

export async function printPage(page: PrintablePage): Promise<void> {
  if (
    requireOptionalNativeModule('ExpoPrint') === null ||
    requireOptionalNativeModule('ExpoSharing') === null
  ) {
    throw new Error(PRINT_UNAVAILABLE);
  }
  // Loaded only when the native parts are there: their imports fail without them.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const Print = require('expo-print') as typeof import('expo-print');
  const Sharing = require('expo-sharing') as typeof import('expo-sharing');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!(await Sharing.isAvailableAsync())) throw new Error(PRINT_UNAVAILABLE);
  const { uri } = await Print.printToFileAsync({ html: printDocument(page), ...A4 });
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: page.title,
  });
}
