import React from 'react';
import { View, type ViewProps } from 'react-native';

// The stack has no swipe gestures on web, so the gesture library (and its ~50 kB) stays out of
// the web build.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
