import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { cssVars } from '../theme/css_vars';
import styles from './windowed_list.module.css';

export interface ZW_WindowedListProps<T> {
  items: readonly T[];
  /** A row's lasting key, so a measured size and the focus stay with their row. */
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's size along the list, until the row is measured. */
  estimateSize: number;
  /** Rows along the list (default) or across; across, the list is its own scroller. */
  horizontal?: boolean;
  /** The element that scrolls a vertical list. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Space between rows and before the first and after the last row, in pixels. */
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** Rows drawn beyond the visible ones, so Tab and the arrows always find the next row. */
  overscan?: number;
  className?: string;
  itemClassName?: string;
  /** Attributes of a row's list item (test ids, data of the row). */
  itemAttributes?: (item: T) => Record<string, string>;
  label?: string;
  testId?: string;
}

/** A row's content, drawn again only when its item, place or drawing changes, not at each scroll step. */
const RowContent = memo(function RowContent({
  item,
  index,
  render,
}: {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}) {
  return render(item as never, index);
});

/**
 * A list that keeps only the rows near the visible part in the page, each placed at its
 * measured offset. A row holding the focus stays in the page while it is scrolled away, and
 * every row tells its place in the whole list, since most rows are not in the page.
 */
export function ZW_WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  horizontal = false,
  scrollRef,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  overscan = 4,
  className,
  itemClassName,
  itemAttributes,
  label,
  testId,
}: ZW_WindowedListProps<T>) {
  const ownRef = useRef<HTMLUListElement | null>(null);
  const focused = useRef<number | null>(null);
  // Read through the ref: the extractor stays the same function, and the focused row counts
  // from the next range on, which a scroll away always brings.
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const keep = focused.current;
    if (keep === null || keep >= range.count || indexes.includes(keep)) return indexes;
    return [...indexes, keep].sort((a, b) => a - b);
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count: items.length,
    horizontal,
    getScrollElement: () => (horizontal ? ownRef.current : (scrollRef?.current ?? null)),
    estimateSize: () => estimateSize,
    overscan,
    gap,
    paddingStart,
    paddingEnd,
    rangeExtractor,
    getItemKey: (i) => {
      const item = items[i];
      return item === undefined ? String(i) : itemKey(item);
    },
  });

  // A scroller drawn with the list gets its ref after the list's own layout step: look again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const scroller = horizontal ? ownRef.current : (scrollRef?.current ?? null);
    if (scroller !== null && virtualizer.scrollElement !== scroller) redraw();
  });

  const onBlur = (e: FocusEvent<HTMLUListElement>) => {
    if (!(e.relatedTarget instanceof Node) || !e.currentTarget.contains(e.relatedTarget))
      focused.current = null;
  };

  return (
    <ul
      ref={ownRef}
      className={[styles.list, horizontal ? styles.across : styles.along, className]
        .filter(Boolean)
        .join(' ')}
      aria-label={label}
      data-testid={testId}
      style={cssVars({ '--list-size': virtualizer.getTotalSize() })}
      onBlur={onBlur}
    >
      {virtualizer.getVirtualItems().map((v) => {
        const item = items[v.index];
        if (item === undefined) return null;
        return (
          <li
            key={v.key}
            {...itemAttributes?.(item)}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className={[styles.item, itemClassName].filter(Boolean).join(' ')}
            aria-setsize={items.length}
            aria-posinset={v.index + 1}
            style={cssVars({ '--item-start': v.start })}
            onFocus={() => {
              focused.current = v.index;
            }}
          >
            <RowContent item={item} index={v.index} render={renderItem} />
          </li>
        );
      })}
    </ul>
  );
}
