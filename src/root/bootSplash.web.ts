/**
 * Takes away the page's own splash picture (index.html) once the app's splash has drawn: two
 * frames later, so the app's picture is on screen when the page's goes.
 */
export function dropBootSplash(): void {
  if (typeof document === 'undefined') return;
  const drop = () => document.getElementById('boot-splash')?.remove();
  if (typeof requestAnimationFrame !== 'function') return drop();
  requestAnimationFrame(() => requestAnimationFrame(drop));
}
