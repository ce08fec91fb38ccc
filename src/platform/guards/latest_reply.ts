// Latest reply wins: a list or field that several requests may fill takes only the answer of
// the request started last, whatever order the replies come back in.

export class LatestReply {
  #started = 0;

  /** Starts a request; the check it hands out stays true until a later request begins. */
  begin(): () => boolean {
    const mine = ++this.#started;
    return () => mine === this.#started;
  }

  /** Makes every request begun so far stale (the screen moved on without asking again). */
  drop(): void {
    this.#started++;
  }
}
