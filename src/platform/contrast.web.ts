// The browser answers at once, so the palette is chosen before the first style is built and the
// first frame already has it.
export function prefersMoreContrast(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-contrast: more)').matches
  );
}

/** Nothing to wait for: the answer above is already final. */
export function readContrastSetting(): Promise<void> | null {
  return null;
}
