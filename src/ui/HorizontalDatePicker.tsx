import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addDays, shortMonth, shortWeekday, toDateKey, type DateKey } from '../lib/dates';
import { COLORS, SIZES, WEIGHTS } from '../theme';
import { pressedState } from './a11yProps';

export interface HorizontalDatePickerProps {
  selectedDate: DateKey;
  onDateSelect: (date: DateKey) => void;
  daysToShow?: number;
  disabledDates?: readonly DateKey[];
  /** Days marked with a dot: those that already hold dishes in the cart. */
  markedDates?: readonly DateKey[];
  /** On web, draw the days out of view a frame after the rest (a strip in a screen's first draw). */
  deferFarDays?: boolean;
}

export interface DateTile {
  key: DateKey;
  day: number;
  month: string;
  weekday: string;
  disabled: boolean;
  today: boolean;
  selected: boolean;
  marked?: boolean;
}

export const TILE_WIDTH = 62;
export const TILE_GAP = 8;
/** Tiles kept visible to the left of the selected one. */
const LEAD_TILES = 2;
const SCROLL_DELAY_MS = 300;
const NO_DAYS: readonly DateKey[] = [];
const useNativeDriver = Platform.OS !== 'web';
/** Tiles in view at the app's widest column on web (480 px); a 390 px phone shows five and a half. */
const SCREEN_TILES = 7;
// The strip was half of Home's elements; on web the days out of view can come after the rest.
const CAN_DEFER = Platform.OS === 'web';

/** How many tiles the first draw needs: those in view once the strip has scrolled to the selected one. */
export function firstDrawCount(count: number, selectedIndex: number): number {
  return Math.min(count, Math.max(SCREEN_TILES, selectedIndex - LEAD_TILES + SCREEN_TILES));
}

/** Far tiles added per step after the first draw: a step of the whole rest took over 50 ms at 4× CPU. */
const TILE_STEP = 12;

/**
 * The number of tiles to draw: all of them, or when `defer` only `firstDrawCount` until the
 * first draw has painted, then `TILE_STEP` more in each following task.
 */
export function useDrawnTiles(count: number, selectedIndex: number, defer: boolean): number {
  const [added, setAdded] = useState(defer ? 0 : Infinity);
  const drawn = Math.min(count, firstDrawCount(count, selectedIndex) + added);
  const done = drawn >= count;
  useEffect(() => {
    if (done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame's paint: a task queued from within the frame runs once it has painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAdded((n) => n + TILE_STEP), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [done, added]);
  return drawn;
}

/** The strip's tiles, today first, on the device's calendar at the moment of the call. */
export function buildTiles(
  count: number,
  disabledDates: readonly DateKey[],
  selectedDate: DateKey,
  now: Date = new Date(),
  markedDates: readonly DateKey[] = NO_DAYS,
): DateTile[] {
  const disabled = new Set(disabledDates);
  const marked = new Set(markedDates);
  const tiles: DateTile[] = [];
  for (let i = 0; i < count; i += 1) {
    const date = addDays(now, i);
    const key = toDateKey(date);
    tiles.push({
      key,
      day: date.getDate(),
      month: shortMonth(date),
      weekday: shortWeekday(date),
      disabled: disabled.has(key),
      today: i === 0,
      selected: key === selectedDate,
      marked: marked.has(key),
    });
  }
  return tiles;
}

export function HorizontalDatePicker({
  selectedDate,
  onDateSelect,
  daysToShow = 30,
  disabledDates = NO_DAYS,
  markedDates = NO_DAYS,
  deferFarDays = false,
}: HorizontalDatePickerProps) {
  const scroller = useRef<ScrollView>(null);
  // Rebuilt on every change of the selection or the disabled days, so a strip left open past
  // midnight moves on at its next change.
  const tiles = useMemo(
    () => buildTiles(daysToShow, disabledDates, selectedDate, new Date(), markedDates),
    [daysToShow, disabledDates, selectedDate, markedDates],
  );
  const drawn = useDrawnTiles(
    tiles.length,
    tiles.findIndex((tile) => tile.key === selectedDate),
    CAN_DEFER && deferFarDays,
  );

  useEffect(() => {
    if (!selectedDate || tiles.length === 0) return;
    const index = tiles.findIndex((tile) => tile.key === selectedDate);
    if (index <= LEAD_TILES) return;
    const timer = setTimeout(() => {
      scroller.current?.scrollTo({
        x: (index - LEAD_TILES) * (TILE_WIDTH + TILE_GAP),
        animated: true,
      });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [selectedDate, tiles]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="date-strip"
    >
      {(drawn < tiles.length ? tiles.slice(0, drawn) : tiles).map((tile) => (
        <Tile key={tile.key} tile={tile} onSelect={onDateSelect} />
      ))}
    </ScrollView>
  );
}

export type TileLook = 'selected' | 'disabled' | 'today' | 'plain';

/** The look a tile is drawn with: a closed day reads as closed even when it is today. */
export function tileLook({ selected, disabled, today }: DateTile): TileLook {
  if (selected) return 'selected';
  if (disabled) return 'disabled';
  return today ? 'today' : 'plain';
}

function Tile({ tile, onSelect }: { tile: DateTile; onSelect: (date: DateKey) => void }) {
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver, friction: 5, tension: 300 }).start();

  const { selected, disabled } = tile;
  const look = tileLook(tile);
  const textColor = selected ? COLORS.white : disabled ? COLORS.gray : COLORS.dark;

  return (
    <Pressable
      disabled={disabled}
      onPressIn={() => springTo(0.95)}
      onPressOut={() => springTo(1)}
      onPress={() => onSelect(tile.key)}
      accessibilityRole="button"
      // Named by the tile's own words; the chosen day is a pressed toggle. react-native-web drops
      // accessibilityState, so browsers read the aria-* props.
      accessibilityState={{ disabled, selected }}
      aria-disabled={disabled}
      {...pressedState(selected)}
      testID={`date-tile-${tile.key}`}
    >
      <Animated.View
        style={[
          styles.tile,
          styles[look],
          selected && disabled && styles.selectedDisabled,
          { transform: [{ scale }] },
        ]}
        testID="tile-face"
      >
        {disabled ? <View style={styles.strike} testID="tile-strike" /> : null}
        <Text
          style={[styles.weekday, { color: textColor }, disabled && styles.struck]}
          numberOfLines={1}
        >
          {tile.weekday}
        </Text>
        <Text style={[styles.day, { color: textColor }]}>{tile.day}</Text>
        <Text style={[styles.month, { color: textColor }]}>{tile.month}</Text>
        {/* The dot alone says nothing to a screen reader. Words in the tile, not a label over
            it, so the name still starts with what the tile shows. */}
        {tile.marked ? <Text style={styles.unseen}>, has dishes in the cart</Text> : null}
        {look === 'today' || tile.marked ? (
          <View style={styles.dots}>
            {look === 'today' ? <View style={styles.todayDot} testID="today-dot" /> : null}
            {tile.marked ? (
              <View
                style={[styles.cartDot, selected && styles.cartDotOnSelected]}
                testID="cart-dot"
              />
            ) : null}
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  strip: { paddingHorizontal: SIZES.padding, gap: TILE_GAP, paddingVertical: 6 },
  tile: {
    width: TILE_WIDTH,
    height: 78,
    borderRadius: SIZES.radiusMd,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  plain: { backgroundColor: COLORS.white, borderColor: COLORS.grayBorder },
  selected: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  today: { backgroundColor: COLORS.white, borderColor: COLORS.primary, borderStyle: 'dashed' },
  disabled: { backgroundColor: COLORS.grayLight, borderColor: COLORS.grayBorder, opacity: 0.6 },
  // A selected day that cannot be ordered still reads as struck out.
  selectedDisabled: { opacity: 0.6 },
  strike: {
    position: 'absolute',
    width: 96,
    height: 1.5,
    backgroundColor: COLORS.gray,
    transform: [{ rotate: '-45deg' }],
  },
  weekday: { fontSize: SIZES.xs, fontWeight: WEIGHTS.semibold },
  struck: { textDecorationLine: 'line-through' },
  day: { fontSize: SIZES.xl, fontWeight: WEIGHTS.heavy, marginVertical: 1 },
  month: { fontSize: SIZES.xs },
  dots: { position: 'absolute', bottom: 5, flexDirection: 'row', gap: 3 },
  todayDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: COLORS.primary },
  cartDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: COLORS.success },
  cartDotOnSelected: { backgroundColor: COLORS.white },
});

export default HorizontalDatePicker;
