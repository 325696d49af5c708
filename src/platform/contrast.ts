import { AccessibilityInfo, Platform } from 'react-native';

// A change while the app runs is taken at the next start: styles are built once.
let more = false;

export function prefersMoreContrast(): boolean {
  return more;
}

// A setting that does not answer in time leaves the default palette rather than a blank start.
const WAIT_MS = 500;

async function ask(): Promise<boolean> {
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  if (Platform.OS === 'ios') {
    const [darker, bold] = await Promise.all([
      AccessibilityInfo.isDarkerSystemColorsEnabled(),
      AccessibilityInfo.isBoldTextEnabled(),
    ]);
    return darker || bold;
  }
  return false;
}

/**
 * Reads the phone's high-contrast setting (Android: high text contrast; iOS: increased contrast
 * or bold text). The root waits for it before the first module that builds styles evaluates.
 */
export function readContrastSetting(): Promise<void> | null {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), WAIT_MS);
  });
  return Promise.race([ask(), late])
    .then(
      (value) => value === true,
      () => false,
    )
    .then((value) => {
      more = value;
      clearTimeout(timer);
    });
}
