// Printed pages: the escaping every printed sheet uses, and the look the parent's pages (a
// receipt, a month's statement) share. Pages carry no style attributes, since the web page's
// content policy refuses them; the look is in PAPER_RULES, given to the print module as a style
// sheet.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Any outside text (names, numbers, messages) as HTML text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** One rule per entry: the browser adds them one at a time. */
export const PAPER_RULES: readonly string[] = [
  '.ms-paper { font-family: Helvetica, Arial, sans-serif; color: #111; font-size: 10.5pt; }',
  '.ms-paper h1 { font-size: 17pt; margin: 0 0 2pt; }',
  '.ms-paper h2 { font-size: 11.5pt; margin: 12pt 0 4pt; }',
  '.ms-paper .ms-sub { color: #444; margin: 0 0 10pt; }',
  '.ms-paper .ms-note { color: #555; font-size: 9pt; margin: 10pt 0 0; }',
  '.ms-paper table { width: 100%; border-collapse: collapse; }',
  '.ms-paper tr { page-break-inside: avoid; }',
  '.ms-paper th, .ms-paper td { border-bottom: 1px solid #ccc; padding: 3pt 4pt; text-align: left; vertical-align: top; }',
  '.ms-paper th { background: #f0f0f0; }',
  '.ms-paper .ms-num { text-align: right; white-space: nowrap; }',
  '.ms-paper table.ms-facts td { border: none; padding: 1pt 4pt 1pt 0; }',
  '.ms-paper table.ms-facts td:first-child { color: #555; width: 32%; }',
  '.ms-paper tr.ms-total td { font-weight: bold; border-top: 1.5px solid #111; }',
  '.ms-paper .ms-off { color: #a00; }',
];

/** A table cell of escaped text; numbers line up at the right. */
export function cellHtml(text: string, numeric = false, header = false): string {
  const tag = header ? 'th' : 'td';
  const open = numeric ? `<${tag} class="ms-num">` : `<${tag}>`;
  return `${open}${escapeHtml(text)}</${tag}>`;
}

/** A table of label–value lines (the facts under a page's heading). */
export function factsHtml(facts: readonly (readonly [string, string])[]): string {
  const rows = facts.map(([label, value]) => `<tr>${cellHtml(label)}${cellHtml(value)}</tr>`);
  return `<table class="ms-facts"><tbody>${rows.join('')}</tbody></table>`;
}
