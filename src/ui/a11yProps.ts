import { Platform } from 'react-native';

// Web-only ARIA states that React Native's prop types do not list; react-native-web passes them
// to the element (it drops accessibilityState), phones ignore them and read accessibilityState.

/** A toggle that shows its choice (a chosen chip or day). */
export function pressedState(pressed: boolean): object {
  return { 'aria-pressed': pressed };
}

/**
 * A name for phones' screen readers only. On web a control is named by its visible text, which
 * a label would have to repeat word for word (axe reads a glyph drawn beside the words, such as
 * a logo letter or an initial, as part of that text); phones read the label.
 */
export function nativeLabel(label: string): object {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
