import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

// A list that grows with the data draws only the rows in and near view. Rows may differ in
// height: each drawn row is measured, the others are estimated.

export interface WindowedProps {
  count: number;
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

/** Fills its parent's height and scrolls by itself; only the rows near the view are in the page. */
export function Windowed({ count, estimate, rowKey, render, testId, className, role }: WindowedProps) {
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
