import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type ReactNode } from 'react';

// A list that grows with the data draws only the rows in and near view. Rows may differ in
// height: each drawn row is measured, the others are estimated.

export interface WindowedProps {
  count: number;
  /**
   * What the rows come from (the reply, or its first row): a new one opens the list at its
   * first row; the same one growing slice by slice keeps the place scrolled to.
   */
  reply: unknown;
  /** A row's height before it has been drawn and measured. */
  estimate: number;
  /** A stable key of row `i` (its id), so a row keeps its elements when rows before it change. */
  rowKey: (i: number) => string;
  render: (i: number) => ReactNode;
  testId?: string;
  /** The scrolling box's own class (its padding, its background). */
  className?: string;
  /** The drawn rows' wrapper, a list role for instance. */
  role?: string;
}

/**
 * An item of a windowed list: only some items are in the page, so each tells where it stands
 * in the whole list.
 */
export const listItem = (index: number, total: number) => ({ role: 'listitem', 'aria-setsize': total, 'aria-posinset': index + 1 }) as const;

/** Fills its parent's height and scrolls by itself; only the rows near the view are in the page. */
export function Windowed(props: WindowedProps) {
  // A later reply starts a fresh scroller: at the top, with nothing measured of the old rows.
  const [shown, setShown] = useState({ reply: props.reply, turn: 0 });
  if (shown.reply !== props.reply) setShown({ reply: props.reply, turn: shown.turn + 1 });
  return <WindowedRows key={shown.turn} {...props} />;
}

function WindowedRows({ count, estimate, rowKey, render, testId, className, role }: WindowedProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    getItemKey: rowKey,
    overscan: 3,
  });
  const items = rows.getVirtualItems();
  return (
    <div ref={scroller} data-testid={testId} className={className} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div role={role} style={{ height: rows.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => (
          <div
            key={item.key}
            ref={rows.measureElement}
            data-index={item.index}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {render(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
