import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLatest } from '../lib/hooks/useLatest';
import { COLORS, SIZES } from '../theme';
import { pressedState } from './a11yProps';
import { Text } from './Text';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The roomier chip of a main choice (Home's meals). */
  big?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Web: gets the chip's element (its place is read from it when needed). */
  nodeRef?: (node: unknown) => void;
  /** A widest chip: a longer label ends in an ellipsis (read out whole). */
  maxWidth?: number;
}

/** A rounded choice; the selected one is filled. */
export function Chip({
  label,
  selected,
  onPress,
  big = false,
  onLayout,
  maxWidth,
  nodeRef,
}: ChipProps) {
  const shape = [
    styles.chip,
    big && styles.big,
    selected && styles.selected,
    maxWidth !== undefined && { maxWidth },
  ];
  const textProps = {
    variant: 'muted',
    weight: 'bold',
    color: selected ? COLORS.white : COLORS.dark,
    numberOfLines: maxWidth !== undefined ? 1 : undefined,
  } as const;
  if (Platform.OS === 'web') {
    // On web a chip is one text element acting as a button: a row of Pressables (each with its
    // press, hover and focus machinery) costs a tap tens of milliseconds to draw.
    return (
      <Text
        {...textProps}
        onPress={onPress}
        onLayout={onLayout}
        // The kit's Text hands a ref on to the element (refs are props now).
        {...({ ref: nodeRef } as object)}
        role="button"
        selectable={false}
        {...pressedState(selected)}
        {...keyPress(onPress)}
        style={shape}
        accessibilityLabel={maxWidth !== undefined ? label : undefined}
      >
        {label}
      </Text>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // Browsers read the chosen chip as a pressed toggle (react-native-web drops accessibilityState).
      {...pressedState(selected)}
      style={shape}
      accessibilityLabel={maxWidth !== undefined ? label : undefined}
    >
      <Text {...textProps}>{label}</Text>
    </Pressable>
  );
}

/** Enter and Space press a text acting as a button, as they press a real one. */
export function keyPress(onPress: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

export interface ChipOption<K extends string> {
  key: K;
  label: string;
}

export interface ChipRowProps<K extends string> {
  options: readonly ChipOption<K>[];
  selected: K;
  onSelect: (key: K) => void;
  big?: boolean;
  /** A row that scrolls sideways and keeps the selected chip in view. */
  scrolls?: boolean;
  /** The row's layout (padding, gap, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Each chip's widest (see `Chip`). */
  chipMaxWidth?: number;
}

interface Span {
  x: number;
  width: number;
}

/** Room kept visible beside a chip that is scrolled into view. */
const REVEAL_MARGIN = SIZES.padding;

/**
 * Where a row showing `view` (its scroll offset and width) must scroll to show all of `chip`
 * with `margin` beside it; null when it already does, or while the row's width is unknown.
 */
export function revealOffset(chip: Span, view: { offset: number; width: number }, margin: number) {
  if (view.width <= 0) return null;
  const right = chip.x + chip.width + margin;
  if (right > view.offset + view.width) return right - view.width;
  const left = Math.max(0, chip.x - margin);
  return left < view.offset ? left : null;
}

/** One row of chips, of which one is selected. */
export function ChipRow<K extends string>({
  options,
  selected,
  onSelect,
  big,
  scrolls = false,
  style,
  testID,
  chipMaxWidth,
}: ChipRowProps<K>) {
  const scroller = useRef<ScrollView>(null);
  const view = useRef({ offset: 0, width: 0 });
  const spans = useRef(new Map<K, Span>());
  const nodes = useRef(new Map<K, unknown>());
  // Web reads the selected chip's place from its element when needed; phones are told each
  // chip's place as it is laid out (a layout callback per chip costs web a measure each).
  const spanOf = (key: K): Span | undefined => {
    if (Platform.OS !== 'web') return spans.current.get(key);
    const node = nodes.current.get(key) as { offsetLeft: number; offsetWidth: number } | undefined;
    return node ? { x: node.offsetLeft, width: node.offsetWidth } : undefined;
  };

  // A row drawn anew (every return to the screen) starts at offset 0, where a chosen chip at
  // the end would be cut off: once its place is known, scroll it into view.
  const reveal = (animated: boolean) => {
    const span = spanOf(selected);
    const target = span ? revealOffset(span, view.current, REVEAL_MARGIN) : null;
    if (target === null) return;
    view.current.offset = target;
    scroller.current?.scrollTo({ x: target, animated });
  };
  const latestReveal = useLatest(reveal);

  // A chip chosen by a tap may be half hidden at an edge.
  useEffect(() => {
    if (scrolls) latestReveal.current(true);
  }, [latestReveal, scrolls, selected]);

  const chips = options.map(({ key, label }) => (
    <Chip
      key={key}
      label={label}
      selected={key === selected}
      onPress={() => onSelect(key)}
      big={big}
      maxWidth={chipMaxWidth}
      nodeRef={
        scrolls && Platform.OS === 'web'
          ? (node) => {
              if (node) nodes.current.set(key, node);
              else nodes.current.delete(key);
            }
          : undefined
      }
      onLayout={
        scrolls && Platform.OS !== 'web'
          ? (event) => {
              const { x, width } = event.nativeEvent.layout;
              spans.current.set(key, { x, width });
              if (key === selected) reveal(false);
            }
          : undefined
      }
    />
  ));

  if (!scrolls) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {chips}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, style]}
      onLayout={(event) => {
        view.current.width = event.nativeEvent.layout.width;
        reveal(false);
      }}
      onScroll={(event) => {
        view.current.offset = event.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={16}
      testID={testID}
    >
      {chips}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
  },
  big: { paddingHorizontal: 14, paddingVertical: 8 },
  selected: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
});

export default Chip;
