import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Navigator, RouteEntry } from '../navigator/navigator';

// The one pick-from-a-list of the application. A list of choices (an optional fixed choice
// above lists that scroll, side by side) in one of two frames: a bottom sheet with its close
// button on top, or the "Choose" dialog with its close action under the list.

export interface PickerChoice {
  key: string;
  title: string;
  /** Smaller lines under the title. */
  lines?: readonly string[];
  /** Box tiles: the fill behind the white text. */
  fill?: string;
  onPick: () => void;
}

export interface PickerColumn {
  testId?: string;
  choices: readonly PickerChoice[];
}

export interface PickerListProps {
  /** 'row': title in capitals over a thin divider; 'box': white bold text on a rounded fill. */
  tiles: 'row' | 'box';
  /** A choice above the lists that does not scroll with them (as a rule "ALL"). */
  fixed?: PickerChoice;
  /** Lists side by side in equal widths, each scrolling by itself. */
  columns: readonly PickerColumn[];
  /** Box tiles: the text centred rather than at the start. */
  centred?: boolean;
  tileTestId?: string;
  testId?: string;
}

function RowTile({ choice, testId }: { choice: PickerChoice; testId: string }) {
  return (
    <>
      <ListItemButton data-testid={testId} onClick={choice.onPick} sx={{ display: 'block', flex: '0 0 auto', py: 1 }}>
        <Typography sx={{ fontSize: 15 }}>{choice.title.toUpperCase()}</Typography>
        {choice.lines?.map((l, i) => (
          <Typography key={i} sx={{ fontSize: 13, color: 'text.secondary' }}>
            {l}
          </Typography>
        ))}
      </ListItemButton>
      <Divider sx={{ borderBottomWidth: 0.5, flex: '0 0 auto' }} />
    </>
  );
}

function BoxTile({ choice, testId, centred }: { choice: PickerChoice; testId: string; centred: boolean }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={choice.onPick}
      sx={{
        flex: '0 0 auto',
        display: 'block',
        textAlign: centred ? 'center' : 'left',
        borderRadius: '12px',
        p: 1.5,
        bgcolor: choice.fill ?? 'primary.main',
        color: '#fff',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{choice.title}</Typography>
      {choice.lines?.map((l, i) => (
        <Typography key={i} sx={{ fontSize: 13 }}>
          {l}
        </Typography>
      ))}
    </ButtonBase>
  );
}

/**
 * Marks a list with the ends it can still scroll to ("data-more-above", "data-more-below"),
 * which it fades out, so a cut-off list shows that there is more.
 */
function useScrollEnds() {
  const box = useRef<HTMLDivElement>(null);
  const measure = useCallback(() => {
    const el = box.current;
    if (!el) return;
    el.toggleAttribute('data-more-above', el.scrollTop > 1);
    el.toggleAttribute('data-more-below', el.scrollTop + el.clientHeight < el.scrollHeight - 1);
  }, []);
  // The choices change with a new render; the box's own size and scrolling are watched.
  useLayoutEffect(measure);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    el.addEventListener('scroll', measure, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resized?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      resized?.disconnect();
    };
  }, [measure]);
  return box;
}

const FADE = 40;
const ENDS_SX = {
  '&[data-more-below]': { maskImage: `linear-gradient(to bottom, #000 calc(100% - ${FADE}px), transparent)` },
  '&[data-more-above]': { maskImage: `linear-gradient(to top, #000 calc(100% - ${FADE}px), transparent)` },
  '&[data-more-above][data-more-below]': { maskImage: `linear-gradient(to bottom, transparent, #000 ${FADE}px, #000 calc(100% - ${FADE}px), transparent)` },
} as const;

function PickerColumnBox({ column, gap, tile }: { column: PickerColumn; gap: number; tile: (c: PickerChoice) => ReactNode }) {
  const box = useScrollEnds();
  return (
    <Box ref={box} data-testid={column.testId} sx={{ flex: 1, minWidth: 0, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap, ...ENDS_SX }}>
      {column.choices.map(tile)}
    </Box>
  );
}

/** The choices alone, for a frame of the caller's (the "Choose" dialog takes them as its content). */
export function PickerList({ tiles, fixed, columns, centred = false, tileTestId = 'picker-choice', testId }: PickerListProps) {
  const gap = tiles === 'box' ? 1 : 0;
  const tile = (c: PickerChoice) =>
    tiles === 'row' ? <RowTile key={c.key} choice={c} testId={tileTestId} /> : <BoxTile key={c.key} choice={c} testId={tileTestId} centred={centred} />;
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', gap }}>
      {fixed && tile(fixed)}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {columns.map((col, i) => (
          <PickerColumnBox key={i} column={col} gap={gap} tile={tile} />
        ))}
      </Box>
    </Box>
  );
}

export interface PickerFrameProps {
  /** 'sheet': a bottom sheet, its close button on top; 'dialog': the titled dialog, its close action below. */
  look: 'sheet' | 'dialog';
  /** Dialog only. */
  title?: string;
  /** Sheet only: its name for assistive technology (a sheet shows no title). */
  label?: string;
  closeLabel: string;
  onClose: () => void;
  /** Dialog only: the height of the content and of the list box inside it. */
  height?: number | string;
  listHeight?: number | string;
  /** Dialog only: as high as its content and at most the screen, in place of `height` and `listHeight`. */
  fit?: boolean;
  testId: string;
  /** Told apart in tests and styles (`data-sheet`). */
  name?: string;
  children: ReactNode;
}

const FIT_SX = {
  boxSizing: 'border-box',
  maxHeight: 'calc(100dvh - 16px)',
  display: 'flex',
  flexDirection: 'column',
  '@media (max-height: 599px)': { py: 2 },
} as const;

export function PickerFrame({ look, title, label, closeLabel, onClose, height = 'auto', listHeight = 'auto', fit = false, testId, name, children }: PickerFrameProps) {
  const titleId = useId();
  if (look === 'sheet') {
    return (
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid={testId}
        data-sheet={name}
        square
        sx={{ height: '60vh', display: 'flex', flexDirection: 'column', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
      >
        <Box sx={{ height: 12, flex: '0 0 auto' }} />
        <Box sx={{ px: 2 }}>
          <Button variant="contained" onClick={onClose}>
            {closeLabel}
          </Button>
        </Box>
        <Box sx={{ height: 12, flex: '0 0 auto' }} />
        {children}
      </Paper>
    );
  }
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? titleId : undefined}
      data-testid={testId}
      data-sheet={name}
      sx={{ borderRadius: '32px', p: 3, ...(fit && FIT_SX) }}
    >
      {title !== undefined && (
        <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: 2, flex: '0 0 auto' }}>
          {title}
        </Typography>
      )}
      {fit ? (
        // Each box gives way to the list inside it, which scrolls once the screen is full.
        <Box sx={{ width: '20vw', minWidth: 240, flex: '0 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</Box>
      ) : (
        <Box sx={{ width: '20vw', minWidth: 240, height, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ height: listHeight, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flex: '0 0 auto' }}>
        <Button onClick={onClose}>{closeLabel}</Button>
      </Box>
    </Paper>
  );
}

/** An open picker; closing it removes exactly its own route. */
export interface PickerHandle {
  readonly entry: RouteEntry;
  /** Settles when the picker has left the stack, however it was closed. */
  readonly closed: Promise<unknown>;
  close(): void;
}

export type PickerSpec = Omit<PickerFrameProps, 'onClose' | 'children'> & {
  list: PickerListProps;
  /** The close button's action; by default the picker closes itself. */
  onClose?: () => void;
};

/** Opens a picker over the routes of `nav`; a tap outside closes it. */
export function openPicker(nav: Navigator, spec: PickerSpec): PickerHandle {
  const { list, onClose, ...frame } = spec;
  const entry = nav.open({
    kind: spec.look,
    transition: 'fade',
    barrierDismissible: true,
    build: () => (
      <PickerFrame {...frame} onClose={onClose ?? close}>
        <PickerList {...list} />
      </PickerFrame>
    ),
  });
  function close() {
    nav.removeRoute(entry);
  }
  return { entry, closed: entry.closed, close };
}
