import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent as ReactKeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { ScreenContext, type AppServices } from '../app';
import { afterNextPaint } from './after_paint';
import { initialFocus, nameDialog, trapTab } from './modal_focus';
import type { RouteEntry } from './navigator';
import { ScreenContextReact } from './screen';

// Draws the stack. Pages below the top page stay mounted (their state survives) but are
// hidden; dialogs, sheets and the overlay are drawn over the routes below them.

const layerBase: CSSProperties = { position: 'fixed', inset: 0 };

/**
 * Whether a layer is inert: at once when it comes back on top (its focus is given back there)
 * or when the loading overlay covers it (no key may reach it then), but only after the next
 * paint when a page or a dialog opens over it. Making a large page inert restyles every
 * element of it; the tap that opened the dialog then sees it drawn first. Meanwhile the
 * dialog holds the focus and pointers land on its barrier.
 */
function useInert(layer: RefObject<HTMLDivElement | null>, covered: boolean, atOnce: boolean): boolean {
  const [settled, setSettled] = useState(covered);
  useLayoutEffect(() => {
    if (!covered) {
      setSettled(false);
      return;
    }
    const el = layer.current;
    if (settled || atOnce || !el) return;
    return afterNextPaint(el, () => setSettled(true));
  }, [covered, settled, atOnce]);
  return covered && (settled || atOnce);
}

const RouteLayer = memo(function RouteLayer({
  app,
  entry,
  index,
  hidden,
  interactive,
  busy,
  overlaid,
}: {
  app: AppServices;
  entry: RouteEntry;
  index: number;
  hidden: boolean;
  interactive: boolean;
  /** A page under the loading overlay: its content is on its way. */
  busy: boolean;
  /** The loading overlay is the top route. */
  overlaid: boolean;
}) {
  const ctx = useMemo(() => new ScreenContext(app, entry), [app, entry]);
  const content = useMemo(() => entry.spec.build(), [entry]);
  const transition = entry.spec.transition ?? (entry.kind === 'page' ? 'material' : 'fade');
  const style: CSSProperties = { ...layerBase, zIndex: 10 + index, visibility: hidden ? 'hidden' : 'visible' };
  const layerRef = useRef<HTMLDivElement>(null);
  const inert = useInert(layerRef, !interactive, overlaid);
  useEffect(() => {
    const { opener, openerAddress } = entry;
    // Runs once the route has left the page and the routes below are interactive again.
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
      else if (openerAddress) {
        const found = document.querySelectorAll<HTMLElement>(openerAddress);
        if (found.length === 1) found[0].focus({ preventScroll: true });
      }
    };
  }, [entry]);
  const modal = entry.kind === 'dialog' || entry.kind === 'sheet';
  const frameRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = frameRef.current;
    if (!modal || !frame) return;
    const dialog = nameDialog(frame);
    // The focus goes in when the route opens, or as soon as its content (often loaded later) has a control.
    const take = () => {
      if (frame.contains(document.activeElement) && document.activeElement !== dialog) return true;
      const target = initialFocus(frame);
      if (!target) return false;
      target.focus({ preventScroll: true });
      return true;
    };
    if (take()) return;
    if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
    dialog.focus({ preventScroll: true });
    const watch = new MutationObserver(() => {
      nameDialog(frame);
      if (take()) watch.disconnect();
    });
    watch.observe(frame, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [entry, modal]);
  const onKeyDown = (e: ReactKeyboardEvent) => {
    if (modal && frameRef.current && trapTab(frameRef.current, e.nativeEvent)) e.preventDefault();
  };
  // The second press of the double tap that opened a dialog lands on it: that press and its
  // click are no answer to it (a first press seen here that already counts two clicks).
  const pressSeen = useRef(false);
  const swallow = useRef(false);
  const onMouseDownCapture = (e: MouseEvent) => {
    if (!modal) return;
    if (!pressSeen.current && e.detail >= 2) {
      swallow.current = true;
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    pressSeen.current = true;
    swallow.current = false;
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!swallow.current) return;
    if (e.type === 'click') swallow.current = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const onBarrier = (e: MouseEvent) => {
    if (e.target === e.currentTarget && entry.spec.barrierDismissible) app.navigator.removeRoute(entry);
  };
  const body =
    entry.kind === 'page' ? (
      // The page is the main landmark while it shows (the pages below are hidden).
      <main className={`kivo-page kivo-t-${transition}`} aria-busy={busy || undefined} style={{ ...layerBase, background: '#fff', overflow: 'auto' }}>
        {content}
      </main>
    ) : (
      <div
        className={`kivo-barrier kivo-barrier-${entry.kind}`}
        data-testid={`barrier-${entry.kind}`}
        // The overlay covers the page while work goes on: a landmark of its own, named so.
        {...(entry.kind === 'overlay' ? { role: 'region', 'aria-label': 'Loading', 'aria-busy': true } : {})}
        onClick={onBarrier}
        style={{
          ...layerBase,
          background: 'rgba(0,0,0,0.54)',
          display: 'flex',
          alignItems: entry.kind === 'sheet' ? 'flex-end' : 'center',
          justifyContent: 'center',
        }}
      >
        <div
          ref={frameRef}
          onKeyDown={onKeyDown}
          className={`kivo-t-${entry.kind === 'sheet' ? 'slideUp' : transition}`}
          style={entry.kind === 'sheet' ? { width: '100%' } : undefined}
        >
          {content}
        </div>
      </div>
    );
  return (
    <div
      ref={layerRef}
      style={style}
      inert={inert}
      onMouseDownCapture={onMouseDownCapture}
      onMouseUpCapture={onClickCapture}
      onClickCapture={onClickCapture}
      aria-hidden={hidden || undefined}
      data-route={entry.name ?? entry.kind}
      data-route-kind={entry.kind}
    >
      <ScreenContextReact.Provider value={ctx}>{body}</ScreenContextReact.Provider>
    </div>
  );
});

export const NavigatorView = observer(function NavigatorView({ app }: { app: AppServices }) {
  const stack = app.navigator.stack;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      if (app.navigator.handleEscape()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [app]);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <>
      {stack.map((entry, i) => (
        <RouteLayer
          key={entry.id}
          app={app}
          entry={entry}
          index={i}
          hidden={i < topPage}
          interactive={i === stack.length - 1}
          busy={entry.kind === 'page' && stack.slice(i + 1).some((e) => e.kind === 'overlay')}
          overlaid={stack[stack.length - 1].kind === 'overlay'}
        />
      ))}
    </>
  );
});
