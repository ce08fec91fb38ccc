import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';

export const PULL_TRIGGER_PX = 70;

/**
 * A scrolling list that reloads when pulled down from its top. Touch always; the mouse too
 * where `mouse` is set. A pull that ends over an entry does not count as a tap on it.
 */
export function PullToRefresh(props: {
  onRefresh: () => void;
  /** While set, a spinner shows and no new pull starts. */
  refreshing?: boolean;
  mouse?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const dragged = useRef(false);
  const [pull, setPull] = useState(0);
  const begin = (y: number) => {
    dragged.current = false;
    start.current = (box.current?.scrollTop ?? 0) <= 0 && !props.refreshing ? y : null;
  };
  const move = (y: number) => {
    if (start.current !== null) setPull(Math.max(0, Math.min(2 * PULL_TRIGGER_PX, y - start.current)));
  };
  const end = () => {
    if (pull > 4) dragged.current = true;
    if (start.current !== null && pull >= PULL_TRIGGER_PX) props.onRefresh();
    start.current = null;
    setPull(0);
  };
  const mouse = props.mouse
    ? {
        onMouseDown: (e: { clientY: number }) => begin(e.clientY),
        onMouseMove: (e: { clientY: number; buttons: number }) => (e.buttons & 1 ? move(e.clientY) : undefined),
        onMouseUp: end,
        onMouseLeave: end,
      }
    : {};
  return (
    <Box
      ref={box}
      data-testid={props.testId}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      {...mouse}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {(props.refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, height: props.refreshing ? undefined : pull / 2 }}>
          <CircularProgress aria-label="Memuat ulang" size={24} variant={props.refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)} />
        </Box>
      )}
      {props.children}
    </Box>
  );
}
