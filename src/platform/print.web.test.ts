/*
 * These tests run the browser's printPage against a jsdom document with a mocked print function.
 * They follow the page into its host element beside the app, the rules into one style sheet, and
 * the document title through its swap and return. The module keeps its style sheet between calls,
 * so each test starts with a fresh document and a reset module.
 */
import { JSDOM } from 'jsdom';

import { printPage, resetPrintSheet, SHEET_HOST_ID } from './print.web';

// A browser's document, as far as printing uses it.
const dom = new JSDOM('<!DOCTYPE html><html><head></head><body></body></html>');
const { window } = dom;
const { document } = window;
// Setting the globals after the import is early enough: print.web touches window and document only
// inside its functions.
Object.assign(global, { window, document, Event: window.Event });
afterAll(() => {
  delete (global as { window?: unknown }).window;
  delete (global as { document?: unknown }).document;
});

const page = {
  title: 'Kitchen 2024-03-07',
  body: '<div class="ms-sheet"><h1>What to Cook</h1></div>',
  rules: ['.ms-sheet { color: #111; }'],
};

const print = jest.fn();

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"><p>The app</p></div>';
  document.title = 'Morsella';
  // Emptying the head detached the style element the module still remembers. Without the reset,
  // new rules would go to that detached sheet and document.styleSheets would not show them.
  resetPrintSheet();
  print.mockReset();
  window.print = print as never;
});

/** Every rule text of the document's style sheets. */
const rules = () =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText));

describe('printing in the browser', () => {
  it('puts the page beside the app and opens the print dialog under its title', async () => {
    // The checks run inside print because the page and title must be in place at the moment the
    // dialog opens. A failed check throws through printPage and so rejects the await below.
    print.mockImplementation(() => {
      expect(document.getElementById(SHEET_HOST_ID)!.innerHTML).toBe(page.body);
      expect(document.title).toBe(page.title);
    });
    await printPage(page);
    expect(print).toHaveBeenCalledTimes(1);
    const host = document.body.children[1];
    expect(host.id).toBe(SHEET_HOST_ID);
    // Printed, it is the page's main part, named after the sheet.
    expect([host.getAttribute('role'), host.getAttribute('aria-label')]).toEqual([
      'main',
      page.title,
    ]);
    // The mocked print fires no event, so the test sends afterprint itself; that is what puts the
    // old title back.
    window.dispatchEvent(new Event('afterprint'));
    expect(document.title).toBe('Morsella');
  });

  it('gives its rules through the CSSOM: the only style element has no text', async () => {
    await printPage(page);
    const elements = document.querySelectorAll('style');
    expect(elements).toHaveLength(1);
    expect(elements[0].textContent).toBe('');
    expect(document.querySelectorAll('[style]')).toHaveLength(0);
    expect(rules()).toEqual(
      expect.arrayContaining([
        expect.stringContaining(`#${SHEET_HOST_ID}`),
        expect.stringMatching(/^@media print/),
        expect.stringContaining('.ms-sheet'),
      ]),
    );
  });

  it('a second print replaces the page and adds no rule twice', async () => {
    await printPage(page);
    // The second page brings the same rule strings, so all four (three frame rules and one page
    // rule) are skipped and the count stays the same.
    const count = rules().length;
    await printPage({ ...page, body: '<p>Deliveries</p>' });
    expect(document.querySelectorAll(`#${SHEET_HOST_ID}`)).toHaveLength(1);
    expect(document.getElementById(SHEET_HOST_ID)!.innerHTML).toBe('<p>Deliveries</p>');
    expect(rules()).toHaveLength(count);
  });
});
