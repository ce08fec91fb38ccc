import { inBackground } from './background';

// A long reply reaches its view in slices: a screenful at once, the rest in later tasks, so
// that no single task builds every row, and the first rows are drawn without waiting.

export const FIRST_SLICE = 200;
export const SLICE = 2500;

/** Feeds one list at a time; a new feed (a later reply) stops the one before it. */
export class SliceFeed {
  #turn = 0;
  readonly #next: () => Promise<void>;

  /** `next` waits between slices: until the view has drawn and the browser is free. */
  constructor(next: () => Promise<void> = inBackground) {
    this.#next = next;
  }

  /**
   * Hands `take` the rows shown so far: all of a short list at once; a long one growing slice by
   * slice. Resolves true once every row is in, false when a later feed or `stop` came first.
   */
  async feed<T>(rows: T[], take: (shown: T[]) => void): Promise<boolean> {
    const turn = ++this.#turn;
    for (let to = Math.min(FIRST_SLICE, rows.length); ; to = Math.min(to + SLICE, rows.length)) {
      take(to === rows.length ? rows : rows.slice(0, to));
      if (to === rows.length) return true;
      await this.#next();
      if (turn !== this.#turn) return false;
    }
  }

  /** Drops what a running feed has still to hand on (the screen closed, or the list was emptied). */
  stop(): void {
    this.#turn++;
  }
}
