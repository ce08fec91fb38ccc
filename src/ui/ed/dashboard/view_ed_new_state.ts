/*
 * Gives the read-only screen its state by fronting a single EdLoadChain of kind 'view'. The
 * getters read the chain's observable fields directly, so observers follow each step without a
 * second copy to keep in step.
 */
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { _onBackPressed } from '../back';
import { EdLoadChain } from './ed_load_chain';

/** The read-only twin: the editor's load chain, 32 columns, no actions, back always home. */
export class ViewEdNewState {
  /**
   * Field initialisers run before the constructor body, which hands this object to the chain.
   */
  readonly globalFunc = new GlobalFunc();
  readonly chain: EdLoadChain;

  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    this.chain = new EdLoadChain(ctx, this.globalFunc, 'view');
  }

  get loading(): boolean {
    return this.chain.loading;
  }
  get loadingMessage(): string {
    return this.chain.loadingMessage;
  }
  get documentNumber(): string {
    return this.chain.documentNumber;
  }
  get columns() {
    return this.chain.columns;
  }
  get rows() {
    return this.chain.rows;
  }

  open(): void {
    void this.syncStock();
  }

  syncStock(): Promise<void> {
    return this.chain.syncStock();
  }

  getMonth(): Promise<void> {
    return this.chain.getMonth();
  }

  getItemHeaderId(): Promise<void> {
    // With false, a reload outside a running chain does not raise the progress view itself.
    return this.chain.getItemHeaderId(false);
  }

  _onBackPressed(): Promise<boolean> {
    return _onBackPressed(this.#ctx);
  }
}
