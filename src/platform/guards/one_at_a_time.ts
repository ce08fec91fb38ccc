// One action at a time: a press while the previous one is still unanswered does nothing.

export class OneAtATime {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /** Runs the step unless one is running. */
  async run(step: () => Promise<unknown>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      await step();
    } finally {
      this.#busy = false;
    }
  }
}
