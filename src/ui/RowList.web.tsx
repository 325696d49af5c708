import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactElement,
} from 'react';
import { ScrollView } from 'react-native';

import { nextRowRange, type RowRange, type RowViewport } from '../lib/rowWindow';
import { MeasuredRowList } from './RowListMeasured';
import type { RowListProps } from './rowListProps';

/**
 * A screen and a half ahead the way the list moves (both ways at rest), half a screen behind, at
 * most two new rows per frame: each step stays small on a slow phone, and a hard fling still
 * finds its rows drawn.
 */
const WINDOW = { ahead: 1.5, behind: 0.5, slack: 1, perStep: 2 };
/** Rows drawn with a new answer, before the list has looked at where its rows stand. */
const FIRST_ROWS: RowRange = { start: 0, end: 6 };

/** The web build's long list: rows of a fixed height placed by the list, others measured. */
export function RowList<T>(props: RowListProps<T>) {
  const { rowHeight } = props;
  return rowHeight === undefined ? (
    <MeasuredRowList {...props} />
  ) : (
    <FixedRowList {...props} rowHeight={rowHeight} />
  );
}

/**
 * Every row is `rowHeight` tall and placed at its own offset inside
 * a box as tall as all rows, so drawing or dropping a row moves no other row (a spacer above the
 * rows, as React Native's lists have, makes the browser lay out the whole list again at every
 * step). Only the rows near the view are drawn, a few more each frame, in the order they stand.
 */
function FixedRowList<T>({
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  header,
  empty,
  footer,
  contentContainerStyle,
  testID,
  scrollProps,
}: RowListProps<T> & { rowHeight: number }) {
  const scroller = useRef<ScrollView>(null);
  const rowsBox = useRef<HTMLDivElement | null>(null);
  const count = data.length;

  // Other rows start again from the top ones: a menu changes by a chip or a day above its rows.
  const [shown, setShown] = useState({ data, range: FIRST_ROWS });
  let range = shown.range;
  if (shown.data !== data) {
    range = FIRST_ROWS;
    setShown({ data, range });
  }

  const drawn = useRef(range);
  // A step is drawn before the next is worked out, so that no frame draws two.
  const waiting = useRef(false);
  const frame = useRef(0);
  const view = useRef<RowViewport | null>(null);

  const measure = useCallback(() => {
    frame.current = 0;
    const node = scrollNode(scroller.current);
    const box = rowsBox.current;
    if (waiting.current || !node || !box) return;
    const top = node.getBoundingClientRect().top - box.getBoundingClientRect().top;
    const moved = top - (view.current?.top ?? top);
    view.current = { top, height: node.clientHeight };
    const next = nextRowRange(drawn.current, view.current, count, Math.sign(moved), {
      rowHeight,
      ...WINDOW,
    });
    if (next === drawn.current) return;
    waiting.current = true;
    setShown((now) => ({ data: now.data, range: next }));
  }, [count, rowHeight]);
  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(measure);
  }, [measure]);

  useEffect(() => {
    drawn.current = range;
    waiting.current = false;
    schedule();
  }, [range, schedule]);

  useEffect(() => {
    const node = scrollNode(scroller.current);
    if (!node) return undefined;
    node.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      node.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [schedule]);

  // A row with the focus stays drawn wherever the list goes, so that the focus is not lost.
  const [focused, setFocused] = useState<string | null>(null);
  const onFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as Element).closest('[data-row-key]');
    setFocused(row?.getAttribute('data-row-key') ?? null);
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !event.currentTarget.contains(next)) setFocused(null);
  }, []);

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const indexes: number[] = [];
  for (let index = start; index < end; index += 1) indexes.push(index);
  if (focused !== null) {
    const at = data.findIndex((item, index) => keyExtractor(item, index) === focused);
    if (at >= 0 && (at < start || at >= end)) {
      indexes.push(at);
      indexes.sort((a, b) => a - b);
    }
  }

  const rows =
    count === 0 ? (
      (empty ?? null)
    ) : (
      <div
        ref={rowsBox}
        onFocus={onFocus}
        onBlur={onBlur}
        style={{ ...BOX, height: count * rowHeight }}
      >
        {indexes.map((index) => {
          const item = data[index] as T;
          const key = keyExtractor(item, index);
          return (
            <Row
              key={key}
              rowKey={key}
              item={item}
              top={index * rowHeight}
              height={rowHeight}
              render={renderItem}
            />
          );
        })}
      </div>
    );

  return (
    <ScrollView
      ref={scroller}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      {...scrollProps}
    >
      {header}
      {rows}
      {footer}
    </ScrollView>
  );
}

interface RowProps<T> {
  rowKey: string;
  item: T;
  top: number;
  height: number;
  render: (item: T) => ReactElement;
}

const Row = memo(function Row<T>({ rowKey, item, top, height, render }: RowProps<T>) {
  return (
    <div data-row-key={rowKey} style={{ ...ROW, top, height }}>
      {render(item)}
    </div>
  );
}) as <T>(props: RowProps<T> & { key: string }) => ReactElement;

function scrollNode(list: ScrollView | null): HTMLElement | null {
  return (list?.getScrollableNode() as HTMLElement | undefined) ?? null;
}

// Each row and the box are laid out on their own: a change inside one reaches no other.
const BOX: CSSProperties = { position: 'relative', flexShrink: 0, contain: 'strict' };
const ROW: CSSProperties = { position: 'absolute', left: 0, right: 0, contain: 'strict' };
