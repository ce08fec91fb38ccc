import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenContext } from '../../../../platform/app';
import { LEGACY_HANDOVER } from '../keys';

const ABSENT = 'Empty';

/** Until the item entry is built: the hand-over it will read, and the way back to the menu. */
export class CreateEdState {
  docId = '';
  branchCode = '';
  docStatus = '';
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    makeAutoObservable(this);
  }

  async open(): Promise<void> {
    const p = this.#ctx.prefs;
    const [docId, branch, status] = await Promise.all([p.getString(LEGACY_HANDOVER.docId), p.getString(LEGACY_HANDOVER.branchCode), p.getString(LEGACY_HANDOVER.docStatus)]);
    runInAction(() => {
      this.docId = docId ?? ABSENT;
      this.branchCode = branch ?? ABSENT;
      this.docStatus = status ?? '';
    });
  }

  back(): void {
    void this.#ctx.navigator.popAndPushNamed('MenuEd');
  }
}
