// One action at a time: a press while the previous one is still unanswered does nothing.

import { observable, runInAction } from 'mobx';

export class OneAtATime {
  /** Observable, so a view that greys its button while busy follows it. */
  readonly #busy = observable.box(false);

  get busy(): boolean {
    return this.#busy.get();
  }

  /** Runs the step unless one is running. */
  async run(step: () => Promise<unknown>): Promise<void> {
    // In an action: the check does not make a caller's reaction follow the flag.
    const began = runInAction(() => {
      if (this.#busy.get()) return false;
      this.#busy.set(true);
      return true;
    });
    if (!began) return;
    try {
      await step();
    } finally {
      runInAction(() => this.#busy.set(false));
    }
  }
}
