/** Phones show their native splash until the first frame; there is nothing to take away. */
export function dropBootSplash(): void {}
