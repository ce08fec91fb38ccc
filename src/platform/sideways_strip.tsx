/*
 * Mounting, scrolling and size changes all lead to one measuring function, which compares the
 * scroll position with the content width and keeps a flag per side. A set flag draws a fade with a
 * chevron at that edge. The fades are siblings of the scrolling box inside a positioned parent, so
 * they stay put while the row moves, and they let pointer events through to the controls below.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

const EDGE = 28;

function Edge({ side, testId, fill, colour }: { side: 'left' | 'right'; testId?: string; fill: string; colour: string }) {
  const Icon = side === 'left' ? ChevronLeft : ChevronRight;
  return (
    <Box
      aria-hidden
      data-testid={testId && `${testId}-more-${side}`}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width: EDGE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        color: colour,
        background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${fill} 55%, transparent)`,
      }}
    >
      <Icon fontSize="small" />
    </Box>
  );
}

/**
 * A row of controls that scrolls sideways when it does not fit, with a chevron at each edge
 * that still hides some of them: a narrow screen shows that there is more to swipe to.
 */
export function SidewaysStrip(props: { children: ReactNode; testId?: string; fill: string; colour?: string; sx?: SxProps<Theme>; stripSx?: SxProps<Theme> }) {
  const strip = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ left: false, right: false });
  const measure = useCallback(() => {
    const el = strip.current;
    if (!el) return;
    // The 1px slack keeps fractional scroll positions from leaving a chevron at the very end: with
    // 500px of content in 300px, `right` holds only while scrollLeft is below 199.
    const left = el.scrollLeft > 1;
    const right = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    // Handing back the same object lets React skip the render, which matters as scroll events come
    // in quick succession.
    setMore((m) => (m.left === left && m.right === right ? m : { left, right }));
  }, []);
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    // Wider content leaves the strip's own box unchanged, so its children are watched too.
    for (const child of Array.from(el.children)) watch.observe(child);
    return () => watch.disconnect();
  }, [measure]);
  return (
    <Box sx={{ position: 'relative', minWidth: 0, display: 'flex', ...props.sx }}>
      <Box ref={strip} data-testid={props.testId} onScroll={measure} sx={{ display: 'flex', gap: 1, py: 0.5, overflowX: 'auto', minWidth: 0, flex: 1, ...props.stripSx }}>
        {props.children}
      </Box>
      {more.left && <Edge side="left" testId={props.testId} fill={props.fill} colour={props.colour ?? '#fff'} />}
      {more.right && <Edge side="right" testId={props.testId} fill={props.fill} colour={props.colour ?? '#fff'} />}
    </Box>
  );
}
