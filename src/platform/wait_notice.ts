import { makeObservable, observable, runInAction } from 'mobx';

/** What the live region says while something is loading. */
export const WAIT_TEXT = 'Memuat';

/**
 * The one polite live region's text: "Memuat" when the first of any waits begins, empty once the
 * last has ended. Waits that overlap, or one that ends as the next begins (a reply that starts
 * another request in the same turn), are heard as one, so a screen reader hears a wait begin
 * without a flood.
 */
export class WaitNotice {
  text = '';
  #open = 0;
  #ends = 0;

  constructor() {
    makeObservable(this, { text: observable });
  }

  /** Starts a wait; the function it returns ends it (a second call does nothing). */
  begin(): () => void {
    this.#open++;
    if (this.text !== WAIT_TEXT) runInAction(() => (this.text = WAIT_TEXT));
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      if (--this.#open > 0) return;
      // Cleared only if no wait has begun by the end of this turn.
      const end = ++this.#ends;
      queueMicrotask(() => {
        if (end === this.#ends && this.#open === 0) runInAction(() => (this.text = ''));
      });
    };
  }
}
