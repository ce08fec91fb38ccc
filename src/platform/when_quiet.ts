/** The input that counts as the user at work: typing and pressing. */
const INPUT_EVENTS = ['keydown', 'pointerdown', 'input'] as const;

export interface QuietOptions {
  /** How long without input counts as quiet. */
  quietMs: number;
  /** The earliest start, from now. */
  afterMs: number;
  /** Hands `run` to the browser's idle time; the quiet is checked again there. */
  idle: (run: () => void) => void;
  now?: () => number;
}

/**
 * Runs `run` once, at idle, when the user has not typed or pressed for `quietMs`: heavy work
 * ahead of need (compiling code for later screens) then never lands in someone's typing.
 */
export function whenQuiet(inputs: EventTarget, run: () => void, opts: QuietOptions): void {
  const now = opts.now ?? (() => performance.now());
  let lastInput = Number.NEGATIVE_INFINITY;
  const heard = () => (lastInput = now());
  for (const e of INPUT_EVENTS) inputs.addEventListener(e, heard, { capture: true, passive: true });
  const quietLeft = () => opts.quietMs - (now() - lastInput);
  const attempt = () => {
    const left = quietLeft();
    if (left > 0) return void setTimeout(attempt, left);
    opts.idle(() => {
      if (quietLeft() > 0) return attempt();
      for (const e of INPUT_EVENTS) inputs.removeEventListener(e, heard, { capture: true });
      run();
    });
  };
  setTimeout(attempt, opts.afterMs);
}
