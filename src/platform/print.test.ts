/*
 * These tests run the phone's printPage with expo-print, expo-sharing and the native module lookup
 * all faked, so no PDF is made and no share sheet opens. The order they hold to is: look up both
 * native modules, ask whether sharing is possible, make the PDF, share its file. A stop at one
 * step must leave the later ones uncalled, and the error must reach the caller.
 */
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { PRINT_UNAVAILABLE, printDocument, printPage, type PrintablePage } from './print';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// The test preset answers for every native module itself; the build's answer is faked here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const core = require('expo-modules-core') as typeof import('expo-modules-core');
/**
 * printPage asks for the native modules on every call, so a test can change this answer without
 * loading print.ts again.
 */
const nativeModule = jest.spyOn(core, 'requireOptionalNativeModule');
const toFile = printToFileAsync as jest.Mock;
const available = isAvailableAsync as jest.Mock;
const share = shareAsync as jest.Mock;

const page: PrintablePage = {
  title: 'Kitchen <2024-03-07>',
  body: '<div class="ms-sheet"><h1>What to Cook</h1></div>',
  rules: ['.ms-sheet { color: #111; }', '.ms-sheet h1 { font-size: 16pt; }'],
};

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the defaults are set again below;
  // otherwise a missing module or a failed PDF from one test would carry into the next.
  jest.clearAllMocks();
  nativeModule.mockReturnValue({} as never);
  available.mockResolvedValue(true);
  toFile.mockResolvedValue({ uri: 'file:///cache/Print/abc.pdf', numberOfPages: 1 });
  share.mockResolvedValue(undefined);
});
afterAll(() => nativeModule.mockRestore());

describe('printing on phones', () => {
  it('makes an A4 PDF of the whole page and shares it as a PDF', async () => {
    await printPage(page);
    expect(toFile).toHaveBeenCalledWith({ html: printDocument(page), width: 595, height: 842 });
    expect(share).toHaveBeenCalledWith('file:///cache/Print/abc.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: page.title,
    });
  });

  it('the document holds the rules, the body and the title as text', () => {
    const html = printDocument(page);
    expect(html).toContain('<title>Kitchen &lt;2024-03-07&gt;</title>');
    // The page rules follow the A4 rule in the same style element, joined by a space.
    expect(html).toContain(`<style>@page { size: A4; margin: 14mm; } ${page.rules.join(' ')}`);
    expect(html).toContain(`<body>${page.body}</body>`);
  });

  it.each([
    ['the build has no print module', 'ExpoPrint'],
    ['the build has no sharing module', 'ExpoSharing'],
  ])('says so when %s, making nothing', async (_, missing) => {
    // One module is missing at a time, which shows that either lookup alone is enough to stop the
    // print.
    nativeModule.mockImplementation(((name: string) => (name === missing ? null : {})) as never);
    await expect(printPage(page)).rejects.toThrow(PRINT_UNAVAILABLE);
    expect(toFile).not.toHaveBeenCalled();
  });

  it('says so when the device cannot share, making nothing', async () => {
    available.mockResolvedValue(false);
    await expect(printPage(page)).rejects.toThrow(PRINT_UNAVAILABLE);
    expect(toFile).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('a failed PDF is not shared', async () => {
    toFile.mockRejectedValue(new Error('No room'));
    await expect(printPage(page)).rejects.toThrow('No room');
    expect(share).not.toHaveBeenCalled();
  });
});
