// Reading a printed page's HTML back in tests: its visible words, and whether outside text
// stayed text.

/** The page's visible words, tags dropped and entities read back. */
export function paperText(html: string): string {
  return html
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A name that would run script or break the markup if it reached the page as HTML. */
export const HOSTILE_NAME = `<img src=x onerror="alert('x')">&`;

/** The tags of a page: anything else came in from outside. */
export function tagsOf(html: string): string[] {
  return [...new Set([...html.matchAll(/<\/?([a-z0-9]+)/gi)].map((m) => m[1].toLowerCase()))];
}
