// Work that should not hold up the frame a tap is waiting for. A resize observer reports its
// first sizes while the browser draws the next frame (after its layout, before its paint); a
// message posted from there runs as a task after that paint. Neither is a timer, so a paused
// clock holds neither.

/** Runs `run` in a task after the next frame that draws `el`; the returned function cancels it. */
export function afterNextPaint(el: Element, run: () => void): () => void {
  if (typeof ResizeObserver === 'undefined' || typeof MessageChannel === 'undefined') {
    run();
    return () => undefined;
  }
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) run();
  };
  const watch = new ResizeObserver(() => {
    watch.disconnect();
    channel.port2.postMessage(null);
  });
  watch.observe(el);
  return () => {
    cancelled = true;
    watch.disconnect();
    channel.port1.close();
  };
}
