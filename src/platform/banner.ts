import { makeAutoObservable } from 'mobx';
import type { Clock } from './clock';

// The top message banner: one at a time, above every route, slides in, stays 3 s.
export type BannerKind = 0 | 1 | 2;
export type BannerPhase = 'entering' | 'shown' | 'leaving';

export interface BannerState {
  id: number;
  text: string;
  kind: BannerKind;
  phase: BannerPhase;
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

  show(text: string, kind: number): void {
    if (kind !== 0 && kind !== 1 && kind !== 2) return;
    const id = ++this.seq;
    this.current = { id, text: String(text), kind, phase: 'entering' };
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
