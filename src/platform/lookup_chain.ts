import { makeAutoObservable, runInAction } from 'mobx';

// The label lists behind a screen's drop-downs, filled by lookups that run one after another.

/** A lookup's labels, or null when it gave none (it failed, or was refused, and said so). */
export type LabelLookup = () => Promise<readonly string[] | null>;

export class LookupChain<K extends string> {
  /** Each list as the drop-downs read it when they open; replaced whole, never changed in place. */
  labels: Record<K, readonly string[]>;
  /** The lists of a running chain whose lookup has not ended yet (their drop-downs say so). */
  pending: ReadonlySet<K> = new Set();
  /** Counts the refills of each list; an older reply is dropped. */
  readonly #refills = new Map<K, number>();

  readonly #live: () => boolean;

  /** `live` turns false once the screen is gone: a running chain then asks nothing more. */
  constructor(names: readonly K[], live: () => boolean = () => true) {
    this.#live = live;
    this.labels = Object.fromEntries(names.map((n) => [n, []])) as unknown as Record<K, readonly string[]>;
    makeAutoObservable(this, {}, { deep: false });
  }

  /** Each lookup in turn, whatever the one before gave; each adds its labels to the end of its list. */
  async run(steps: ReadonlyArray<readonly [K, LabelLookup]>): Promise<void> {
    const waiting = (from: number) => new Set(steps.slice(from).map(([name]) => name));
    runInAction(() => (this.pending = waiting(0)));
    for (const [i, [name, load]] of steps.entries()) {
      if (!this.#live()) return;
      let got: readonly string[] | null = null;
      try {
        got = await load();
      } finally {
        runInAction(() => {
          if (got) this.labels = { ...this.labels, [name]: [...this.labels[name], ...got] };
          this.pending = waiting(i + 1);
        });
      }
    }
  }

  /** A list filled anew (the locations of a chosen warehouse): the latest reply replaces it; none leaves it as it was. */
  async refill(name: K, load: LabelLookup): Promise<void> {
    const turn = (this.#refills.get(name) ?? 0) + 1;
    this.#refills.set(name, turn);
    const got = await load();
    if (got && this.#refills.get(name) === turn) runInAction(() => (this.labels = { ...this.labels, [name]: got }));
  }
}
