// Guards the near-expiry editors share around their requests.

/** Only the call started last may deliver: each start makes the calls before it stale. */
export class LatestOnly {
  #started = 0;

  /** Starts a call; the check stays true while no later call has started. */
  start(): () => boolean {
    const n = ++this.#started;
    return () => n === this.#started;
  }
}

/** One document action at a time: a press while one is still unanswered is ignored. */
export class OneAtATime {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      await action();
    } finally {
      this.#busy = false;
    }
  }
}
