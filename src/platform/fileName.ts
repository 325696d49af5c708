/**
 * A file name that stays one name in one folder: letters, digits, dots, hyphens and underscores
 * only, no leading dot, so no part of it can reach another folder.
 */
export function safeFileName(name: string): string {
  const safe = name
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+/, '')
    .slice(0, 120);
  return safe === '' ? 'file' : safe;
}
