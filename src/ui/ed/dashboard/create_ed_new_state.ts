import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { AppLoaders } from '../../../app_loaders';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { replyMessage } from '../../../platform/http/envelopes';
import * as api from '../api';
import { OneAtATime } from '../../../platform/guards/one_at_a_time';
import { ED_HANDOVER, ED_SESSION } from '../keys';
import { edSession, edSessionHolds } from '../session';
import { AddItemPanelState, type AddItemPanelUi } from './add_item_panel_state';
import { bucketQty, qtyRefusal } from '../quantity';
import { bucketOfField, type EdItemRow } from './ed_grid_data';
import { ALL_PRINCIPALS, EdLoadChain, STEP_PAUSE_MS } from './ed_load_chain';

export const CAPTION_SUBMIT = 'Submit Document...';
export const CAPTION_VOID = 'Void Document...';
export const DONE_PAUSE_MS = 3000;

/** What the editor needs of its view: pages and dialogs are React content. */
export interface CreateEdNewUi extends AddItemPanelUi {
  /** The upload screen, pushed over the editor. */
  uploadPage: () => ReactNode;
}

export class CreateEdNewState {
  readonly globalFunc = new GlobalFunc();
  readonly chain: EdLoadChain;
  /** Sent as `pPrinsipal`; nothing changes it. */
  readonly principalFilter = ALL_PRINCIPALS;
  isUpload = false;
  isMobile = false;

  readonly itemPanel: AddItemPanelState;

  /** A second press while the first is unanswered would only be refused by the server. */
  readonly #documentAction = new OneAtATime();
  readonly #ctx: ScreenContext;
  readonly #ui: CreateEdNewUi;

  constructor(ctx: ScreenContext, ui: CreateEdNewUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.chain = new EdLoadChain(ctx, this.globalFunc, 'editor', () => this.#readLayoutPrefs());
    this.itemPanel = new AddItemPanelState(ctx, ui, this.globalFunc, this.chain);
    makeAutoObservable(this, { globalFunc: false, chain: false, itemPanel: false });
  }

  get loading(): boolean {
    return this.chain.loading;
  }
  get loadingMessage(): string {
    return this.chain.loadingMessage;
  }
  get columns() {
    return this.chain.columns;
  }
  get rows() {
    return this.chain.rows;
  }
  get documentNumber(): string {
    return this.chain.documentNumber;
  }

  open(): void {
    void edSession(this.#ctx);
    void this.syncStock();
  }

  async #readLayoutPrefs(): Promise<void> {
    const upload = (await this.#ctx.prefs.getBool(ED_HANDOVER.isUpload)) ?? false;
    const mobile = (await this.#ctx.prefs.getBool(ED_HANDOVER.isMobile)) ?? false;
    runInAction(() => {
      this.isUpload = upload;
      this.isMobile = mobile;
    });
  }

  syncStock(): Promise<void> {
    return this.chain.syncStock();
  }

  getMonth(): Promise<void> {
    return this.chain.getMonth();
  }

  getItemHeaderId(showProgress: boolean): Promise<void> {
    return this.chain.getItemHeaderId(showProgress);
  }

  /**
   * A changed bucket cell, as the grid reports it. Resolves true when the back end saved the
   * text; false puts the old value back in the cell.
   */
  async cellEdit(row: EdItemRow, field: string, typed: string): Promise<boolean> {
    const n = bucketOfField(field);
    if (n === null) return false;
    const qty = bucketQty(typed);
    if (qty === null) {
      this.globalFunc.showMessage(this.#ctx, qtyRefusal(typed), 'error');
      return false;
    }
    return this.editQty(row.EDDetailId, String(n), qty);
  }

  /** Posts one bucket quantity under the loading overlay; true when the back end took it. */
  async editQty(detailId: string, monthIdx: string, qty: string): Promise<boolean> {
    const headerId = (await this.#ctx.prefs.getString(ED_HANDOVER.headerId)) ?? '';
    const res = await api.editQtyEd(this.#ctx, { pEDDetailId: detailId, pEDHeaderId: headerId, pMonthIdx: monthIdx, pQty: qty }, { progress: 'overlay' });
    // A failure has had its banner; the grid puts the saved value back.
    if (!res.ok) return false;
    const saved = res.value.Status === 'OK';
    this.globalFunc.showMessage(this.#ctx, saved ? res.value.Message : replyMessage(res.value.Message), saved ? 'success' : 'error');
    return saved;
  }

  submitPost(): Promise<void> {
    return this.#documentPost(api.submitDoc, CAPTION_SUBMIT);
  }

  voidPost(): Promise<void> {
    return this.#documentPost(api.voidDoc, CAPTION_VOID);
  }

  /** Submit and void: the server's message is the caption; "OK" leads home three seconds on. */
  #documentPost(post: typeof api.submitDoc, caption: string): Promise<void> {
    return this.#documentAction.run(async () => {
      this.chain.showProgress(caption);
      if (!(await edSessionHolds(this.#ctx))) return this.chain.hideProgress();
      const headerId = (await this.#ctx.prefs.getString(ED_HANDOVER.headerId)) ?? '';
      const userId = (await edSession(this.#ctx)).get(ED_SESSION.userId);
      const res = await post(this.#ctx, { pEDHeaderId: headerId, pUserId: userId }, { banner: false });
      if (!this.#ctx.mounted) return;
      if (!res.ok) {
        // A failed submit or void must not look like nothing happened: a lost connection too.
        this.globalFunc.showMessage(this.#ctx, res.failure.message, 'error');
        this.chain.hideProgress();
        return;
      }
      await this.#ctx.clock.delay(STEP_PAUSE_MS);
      if (!this.#ctx.mounted) return;
      this.chain.setCaption(replyMessage(res.value.Message));
      if (res.value.Status === 'OK') {
        await this.#ctx.clock.delay(DONE_PAUSE_MS);
        if (this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed('MenuEdNew');
        return;
      }
      await this.#ctx.clock.delay(STEP_PAUSE_MS);
      if (this.#ctx.mounted) this.chain.hideProgress();
    });
  }

  /** Back by where the editor was opened from; the default pop never follows. */
  async _onBackPressed(): Promise<boolean> {
    if (this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed(this.isUpload ? 'UploadEdDoc' : 'MenuEdNew');
    return false;
  }

  /** The one push of the area: the upload screen over the editor, which stays below it. */
  uploadDocument(): void {
    AppLoaders.push(this.#ctx, this.#ui.uploadPage, false);
  }
}
