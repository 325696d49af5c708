import { AccessibilityInfo, Platform } from 'react-native';

import { prefersMoreContrast, readContrastSetting } from './contrast';
import * as web from './contrast.web';

const realOS = Platform.OS;
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

type Answer = boolean | 'fails' | 'never';
function answer(
  name: 'isHighTextContrastEnabled' | 'isDarkerSystemColorsEnabled' | 'isBoldTextEnabled',
  value: Answer,
) {
  jest.spyOn(AccessibilityInfo, name).mockImplementation(() => {
    if (value === 'fails') return Promise.reject(new Error('no such setting'));
    if (value === 'never') return new Promise<boolean>(() => undefined);
    return Promise.resolve(value);
  });
}

afterEach(() => {
  setOS(realOS);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the phone contrast setting', () => {
  it.each<[typeof Platform.OS, Answer, Answer, Answer, boolean]>([
    // os, high text contrast, darker system colours, bold text, more contrast
    ['android', true, false, false, true],
    ['android', false, true, true, false],
    ['ios', false, true, false, true],
    ['ios', false, false, true, true],
    ['ios', true, false, false, false],
    ['ios', false, 'fails', true, false],
    ['android', true, false, false, true],
    ['android', 'fails', false, false, false],
  ])('%s with %p / %p / %p reads more contrast: %p', async (os, high, darker, bold, more) => {
    setOS(os);
    answer('isHighTextContrastEnabled', high);
    answer('isDarkerSystemColorsEnabled', darker);
    answer('isBoldTextEnabled', bold);
    await readContrastSetting();
    expect(prefersMoreContrast()).toBe(more);
  });

  it('gives up on a setting that never answers and keeps the default palette', async () => {
    jest.useFakeTimers();
    setOS('android');
    answer('isHighTextContrastEnabled', true);
    await readContrastSetting();
    expect(prefersMoreContrast()).toBe(true);

    answer('isHighTextContrastEnabled', 'never');
    const read = readContrastSetting();
    jest.advanceTimersByTime(500);
    await read;
    expect(prefersMoreContrast()).toBe(false);
  });
});

describe('the browser contrast preference', () => {
  const realMatchMedia = window.matchMedia;
  afterEach(() => {
    window.matchMedia = realMatchMedia;
  });

  it.each([
    ['(prefers-contrast: more)', true],
    ['(prefers-color-scheme: dark)', false],
  ])('reads %s as more contrast: %p', (matching, more) => {
    window.matchMedia = ((query: string) => ({
      matches: query === matching,
    })) as typeof window.matchMedia;
    expect(web.prefersMoreContrast()).toBe(more);
    expect(web.readContrastSetting()).toBeNull();
  });

  it('reads no preference where the page has no media queries', () => {
    window.matchMedia = undefined as unknown as typeof window.matchMedia;
    expect(web.prefersMoreContrast()).toBe(false);
  });
});
