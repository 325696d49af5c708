import { useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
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
import { NavigationContext } from '@react-navigation/native';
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
  /** false for a page frame inside a dialog: the dialog is the landmark, not a second main. */
  landmark?: boolean;
  testID?: string;
}

/**
 * On web the navigators keep screens that are not on top drawn (a tab behind, the card under a
 * pushed screen) and only mark them aria-hidden: make them inert too, so nothing in them takes
 * the keyboard's focus or a click.
 */
function useInertWhenBlurred(frame: RefObject<View | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    // A test that only pretends to be web has no DOM element here.
    if (Platform.OS !== 'web' || !navigation || typeof node?.toggleAttribute !== 'function') return;
    const apply = () => {
      node.toggleAttribute('inert', !navigation.isFocused());
    };
    apply();
    const offFocus = navigation.addListener('focus', apply);
    const offBlur = navigation.addListener('blur', apply);
    return () => {
      offFocus();
      offBlur();
      node.removeAttribute('inert');
    };
  }, [frame, navigation]);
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
  landmark = true,
  testID,
}: ScreenProps) {
  const frame = useRef<View>(null);
  useInertWhenBlurred(frame);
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
    // The screen's main landmark; a stacked screen underneath is hidden by the navigator.
    <SafeAreaView
      ref={frame}
      role={landmark ? 'main' : undefined}
      style={[styles.fill, { backgroundColor }, style]}
      edges={edges}
      testID={testID}
    >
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
