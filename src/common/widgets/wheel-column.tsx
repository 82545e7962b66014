/*
 * Ties a column's scroll position to an index that the parent keeps. Scrolling or tapping only
 * reports an index through `onSelected`; the parent passes it back as `selectedIndex`, and the
 * effect then moves the column if it is not there already.
 */
import { useEffect, useRef, type ReactNode } from 'react';

export const WHEEL_ITEM_HEIGHT = 36;

/**
 * One column of a picker wheel: the item in the middle band is the selected one. Scrolling or tapping an
 * item selects it; a change of `selectedIndex` from outside scrolls the column to it.
 */
export function WheelColumn(props: {
  label: string;
  items: readonly string[];
  selectedIndex: number;
  height: number;
  onSelected: (index: number) => void;
}): ReactNode {
  const { label, items, selectedIndex, height, onSelected } = props;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // After a scroll by the user the rounded position already equals the new index; writing
    // scrollTop then would cut the movement short.
    if (el && Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT) !== selectedIndex) {
      el.scrollTop = selectedIndex * WHEEL_ITEM_HEIGHT;
    }
  }, [selectedIndex]);
  const onScroll = (): void => {
    const el = ref.current;
    if (!el) return;
    // Rounds to the nearest item: 100 px gives 100 / 36 = 2.78, so item 3.
    const index = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT)));
    if (index !== selectedIndex) onSelected(index);
  };
  // Lets the first and last items reach the middle: at a height of 180 each spacer is 72, and
  // scrollTop = index * 36 centres that item.
  const pad = (height - WHEEL_ITEM_HEIGHT) / 2;
  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      style={{ flex: 1, height, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
    >
      <div style={{ height: pad }} />
      {items.map((item, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === selectedIndex}
          onClick={() => i !== selectedIndex && onSelected(i)}
          style={{
            height: WHEEL_ITEM_HEIGHT,
            lineHeight: `${WHEEL_ITEM_HEIGHT}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontSize: 21,
            color: i === selectedIndex ? '#000' : 'rgba(0, 0, 0, 0.35)',
            cursor: 'pointer',
          }}
        >
          {item}
        </div>
      ))}
      <div style={{ height: pad }} />
    </div>
  );
}
