import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { COLORS } from '../theme';

export type ScreenPreset = 'fixed' | 'scroll' | 'form';

export interface ScreenProps {
  /** "fixed": the content lays itself out (lists); "scroll": one scrolling page; "form": a
   * scrolling page that moves above the keyboard and lets taps reach its buttons. */
  preset?: ScreenPreset;
  children?: ReactNode;
  /** Above the content, outside the scrolling part. */
  header?: ReactNode;
  /** Below the content, outside the scrolling part (a price bar, a pay button). */
  footer?: ReactNode;
  edges?: Edge[];
  backgroundColor?: string;
  /** The frame's own style (e.g. a background drawn behind everything). */
  style?: StyleProp<ViewStyle>;
  /** The scrolling content's style ("scroll" and "form"). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Passed to the ScrollView of "scroll" and "form" (refresh, scroll events, test ids). */
  scrollProps?: Omit<ScrollViewProps, 'contentContainerStyle' | 'children'>;
  /** Drawn first, behind the content (decorations). */
  background?: ReactNode;
  testID?: string;
}

/** The page frame of every screen: safe area, optional header and footer, and the body. */
export function Screen({
  preset = 'fixed',
  children,
  header,
  footer,
  edges = ['top', 'bottom'],
  backgroundColor = COLORS.grayLight,
  style,
  contentStyle,
  scrollProps,
  background,
  testID,
}: ScreenProps) {
  let body: ReactNode;
  if (preset === 'fixed') {
    body = <View style={[styles.fill, contentStyle]}>{children}</View>;
  } else {
    const scroll = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps={preset === 'form' ? 'handled' : undefined}
        {...scrollProps}
      >
        {children}
      </ScrollView>
    );
    body =
      preset === 'form' ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {scroll}
        </KeyboardAvoidingView>
      ) : (
        scroll
      );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor }, style]} edges={edges} testID={testID}>
      {background}
      {header}
      {body}
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default Screen;
