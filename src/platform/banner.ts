import { makeAutoObservable } from 'mobx';
import type { Clock } from './clock';

// The top message banner: one at a time, above every route, slides in, stays 3 s.
export type BannerKind = 'success' | 'info' | 'error';
export type BannerPhase = 'entering' | 'shown' | 'leaving';

/** The kinds in the order of their old numbers. */
export const BANNER_KINDS: readonly BannerKind[] = ['success', 'info', 'error'];

export interface BannerState {
  id: number;
  text: string;
  kind: BannerKind;
  phase: BannerPhase;
}

/** The named kind of `kind`, or null for anything else (which shows nothing). */
export function bannerKindOf(kind: BannerKind): BannerKind | null {
  return BANNER_KINDS.includes(kind) ? kind : null;
}

export const BANNER_ENTER_MS = 1200;
export const BANNER_STAY_MS = 3000;
export const BANNER_LEAVE_MS = 550;

export class BannerService {
  current: BannerState | null = null;
  private seq = 0;

  constructor(private readonly clock: Clock) {
    makeAutoObservable<BannerService, 'clock' | 'seq'>(this, { clock: false, seq: false });
  }

  /** A kind other than the three shows nothing. */
  show(text: string, kind: BannerKind): void {
    const named = bannerKindOf(kind);
    if (named === null) return;
    const id = ++this.seq;
    this.current = { id, text: String(text), kind: named, phase: 'entering' };
    void this.run(id);
  }

  private async run(id: number): Promise<void> {
    await this.clock.delay(BANNER_ENTER_MS);
    if (!this.setPhase(id, 'entering', 'shown')) return;
    await this.clock.delay(BANNER_STAY_MS);
    this.dismiss(id);
  }

  private setPhase(id: number, from: BannerPhase, to: BannerPhase): boolean {
    if (this.current?.id !== id || this.current.phase !== from) return false;
    this.current = { ...this.current, phase: to };
    return true;
  }

  /** Starts the slide-out; a tap does this early. */
  dismiss(id = this.current?.id): void {
    const cur = this.current;
    if (!cur || cur.id !== id || cur.phase === 'leaving') return;
    this.current = { ...cur, phase: 'leaving' };
    void this.clock.delay(BANNER_LEAVE_MS).then(() => this.removeIf(id));
  }

  private removeIf(id: number): void {
    if (this.current?.id === id) this.current = null;
  }
}
