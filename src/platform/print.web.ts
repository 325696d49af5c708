// A printable page in the browser: the page goes into a container that only print media shows,
// and the browser's print dialog opens (A4, or a PDF). The page's content policy refuses style
// attributes and style elements with text, so the rules go in through the CSSOM, which it does
// not govern.
import type { PrintablePage } from './print';

export type { PrintablePage } from './print';

export const PRINT_UNAVAILABLE = 'Printing is not available on this device.';

export const SHEET_HOST_ID = 'print-sheet';

// While printing, only the sheet: the app's root is hidden and the page may grow past one screen.
const FRAME_RULES = [
  `#${SHEET_HOST_ID} { display: none; }`,
  '@page { size: A4; margin: 14mm; }',
  `@media print { html, body { height: auto !important; overflow: visible !important; background: #fff !important; } body > *:not(#${SHEET_HOST_ID}) { display: none !important; } #${SHEET_HOST_ID} { display: block; } }`,
];

let sheet: CSSStyleSheet | null = null;
let given = new Set<string>();

/** One style sheet of the printed pages' rules, each rule added once. */
function styleSheet(): CSSStyleSheet {
  if (sheet === null) {
    // An empty style element is all the policy lets in; its rules come through the CSSOM.
    const element = document.createElement('style');
    element.setAttribute('data-print-sheet', '');
    document.head.appendChild(element);
    sheet = element.sheet as CSSStyleSheet;
    given = new Set();
  }
  return sheet;
}

function addRules(rules: readonly string[]): void {
  const target = styleSheet();
  for (const rule of rules) {
    if (given.has(rule)) continue;
    target.insertRule(rule, target.cssRules.length);
    given.add(rule);
  }
}

function host(): HTMLElement {
  let element = document.getElementById(SHEET_HOST_ID);
  if (element === null) {
    element = document.createElement('div');
    element.id = SHEET_HOST_ID;
    // Printed, the sheet is the page's one main part; on screen it is not drawn at all.
    element.setAttribute('role', 'main');
    document.body.appendChild(element);
  }
  return element;
}

export async function printPage(page: PrintablePage): Promise<void> {
  if (typeof window.print !== 'function') throw new Error(PRINT_UNAVAILABLE);
  addRules([...FRAME_RULES, ...page.rules]);
  const element = host();
  // The body is built with every outside text escaped.
  element.innerHTML = page.body;
  element.setAttribute('aria-label', page.title);
  // The title names the saved PDF.
  const title = document.title;
  document.title = page.title;
  const done = () => {
    window.removeEventListener('afterprint', done);
    document.title = title;
  };
  window.addEventListener('afterprint', done);
  window.print();
}

/** For tests: forget the style sheet (a test's document is thrown away). */
export function resetPrintSheet(): void {
  sheet = null;
  given = new Set();
}
