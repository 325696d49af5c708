/*
 * Runs escaping alone first, then through table cells and fact lines, comparing exact HTML
 * strings, so a changed class name or tag fails here too.
 */
import { cellHtml, escapeHtml, factsHtml } from './paper';

describe('escapeHtml', () => {
  // The fourth row shows that text already escaped is escaped again: its ampersand becomes a new
  // entity, so callers must pass raw text.
  it.each([
    ['<b>', '&lt;b&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    [`"quoted" 'single'`, '&quot;quoted&quot; &#39;single&#39;'],
    ['&amp;', '&amp;amp;'],
    ['Idli Sambar', 'Idli Sambar'],
  ])('%s → %s', (text, escaped) => expect(escapeHtml(text)).toBe(escaped));
});

describe('cells and facts keep outside text as text', () => {
  it.each([
    ['a plain cell', cellHtml('<i>x</i>'), '<td>&lt;i&gt;x&lt;/i&gt;</td>'],
    ['a number cell', cellHtml('₹5.00', true), '<td class="ms-num">₹5.00</td>'],
    ['a heading cell', cellHtml('Qty', true, true), '<th class="ms-num">Qty</th>'],
    [
      'a fact line',
      factsHtml([['Child', '"A" & B']]),
      '<table class="ms-facts"><tbody><tr><td>Child</td><td>&quot;A&quot; &amp; B</td></tr></tbody></table>',
    ],
  ])('%s', (_, html, expected) => expect(html).toBe(expected));
});
