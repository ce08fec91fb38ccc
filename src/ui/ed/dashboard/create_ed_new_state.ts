import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { AppLoaders, closeDialog } from '../../../app_loaders';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { optText } from '../../../platform/http/decode';
import { decodeActionResult, decodeList } from '../../../platform/http/envelopes';
import { isTransportFailure, request } from '../../../platform/http/request';
import { ED_HANDOVER, ED_SESSION } from '../keys';
import { bucketQty, qtyRefusal } from '../quantity';
import { RefreshController, TextController } from './controllers';
import { bucketOfField, type EdItemRow } from './ed_grid_data';
import { ALL_PRINCIPALS, EdLoadChain, STEP_PAUSE_MS } from './ed_load_chain';

export const CAPTION_SUBMIT = 'Submit Document...';
export const CAPTION_VOID = 'Void Document...';
export const DONE_PAUSE_MS = 3000;
export const REFRESH_PAUSE_MS = 1000;
export const TEXT_NO_DATA = 'Data Kosong';
export const PRINCIPAL_ALL = 'All';
// The quantity rule lives with the upload's; kept here for the editor's importers.
export { bucketQty, qtyRefusal, QTY_MAX } from '../quantity';

/** An item the add-item panel offers; texts as the add posts them. */
export interface EdItem {
  ItemDesc: string;
  StockDate: string;
  Principal: string;
  ItemCode: string;
  AvailableCtnQty: string;
}

/** What the editor needs of its view: pages and dialogs are React content. */
export interface CreateEdNewUi {
  /** The upload screen, pushed over the editor. */
  uploadPage: () => ReactNode;
  /** Opens the principal chooser over the loaded `principals`. */
  showPrincipalChooser: (state: CreateEdNewState) => void;
}

export class CreateEdNewState {
  readonly globalFunc = new GlobalFunc();
  readonly chain: EdLoadChain;
  /** Sent as `pPrinsipal`; nothing changes it. */
  readonly principalFilter = ALL_PRINCIPALS;
  isUpload = false;
  isMobile = false;

  // The add-item panel.
  showItemPanel = false;
  loadingItems = false;
  items: EdItem[] = [];
  principals: string[] = [];
  searchValue = '';
  readonly searchController = new TextController();
  readonly principalController = new TextController();
  _controller = new RefreshController();

  private itemLoad = 0;
  /** Items whose add is still unanswered, by code and stock date. */
  private readonly adding = new Set<string>();
  private documentAction = false;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly ui: CreateEdNewUi,
  ) {
    this.chain = new EdLoadChain(ctx, this.globalFunc, 'editor', () => this.readLayoutPrefs());
    makeAutoObservable<CreateEdNewState, 'ctx' | 'ui' | 'itemLoad' | 'adding' | 'documentAction'>(this, {
      ctx: false,
      ui: false,
      globalFunc: false,
      chain: false,
      itemLoad: false,
      adding: false,
      documentAction: false,
      items: observableRef,
      principals: observableRef,
    });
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

  /** Nothing to release: late replies are dropped by the context's mounted check. */
  dispose(): void {}

  initState(): void {
    this.principalController.setText(PRINCIPAL_ALL);
    this._controller = new RefreshController();
    void this.syncStock();
  }

  private async readLayoutPrefs(): Promise<void> {
    const upload = (await this.ctx.prefs.getBool(ED_HANDOVER.isUpload)) ?? false;
    const mobile = (await this.ctx.prefs.getBool(ED_HANDOVER.isMobile)) ?? false;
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
      this.globalFunc.showMessage(this.ctx, qtyRefusal(typed), 2);
      return false;
    }
    return this.editQty(row.EDDetailId, String(n), qty);
  }

  /** Posts one bucket quantity under the loading overlay; true when the back end took it. */
  async editQty(detailId: string, monthIdx: string, qty: string): Promise<boolean> {
    const headerId = (await this.ctx.prefs.getString(ED_HANDOVER.headerId)) ?? '';
    const res = await request(this.ctx, {
      client: GlobalFunc.dio,
      endpoint: this.globalFunc.editQtyEd,
      fields: [
        ['pEDDetailId', detailId],
        ['pEDHeaderId', headerId],
        ['pMonthIdx', monthIdx],
        ['pQty', qty],
      ],
      decode: decodeActionResult,
      progress: 'overlay',
    });
    // A failure has had its banner; the grid puts the saved value back.
    if (!res.ok) return false;
    const saved = res.value.Status === 'OK';
    this.globalFunc.showMessage(this.ctx, res.value.Message, saved ? 0 : 2);
    return saved;
  }

  submitPost(): Promise<void> {
    return this.documentPost(this.globalFunc.submitDoc, CAPTION_SUBMIT);
  }

  voidPost(): Promise<void> {
    return this.documentPost(this.globalFunc.voidDoc, CAPTION_VOID);
  }

  /** Submit and void: the server's message is the caption; "OK" leads home three seconds on. */
  private async documentPost(endpoint: string, caption: string): Promise<void> {
    // A second press while the first is unanswered would only be refused by the server.
    if (this.documentAction) return;
    this.documentAction = true;
    try {
      this.chain.showProgress(caption);
      const headerId = (await this.ctx.prefs.getString(ED_HANDOVER.headerId)) ?? '';
      const userId = (await this.ctx.prefs.getString(ED_SESSION.userId)) ?? '';
      const res = await request(this.ctx, {
        client: GlobalFunc.dio,
        endpoint,
        fields: [
          ['pEDHeaderId', headerId],
          ['pUserId', userId],
        ],
        decode: decodeActionResult,
        banner: false,
      });
      if (!this.ctx.mounted) return;
      if (!res.ok) {
        if (!isTransportFailure(res.failure)) this.globalFunc.showMessage(this.ctx, res.failure.message, 2);
        this.chain.hideProgress();
        return;
      }
      await this.ctx.clock.delay(STEP_PAUSE_MS);
      if (!this.ctx.mounted) return;
      this.chain.setCaption(res.value.Message);
      if (res.value.Status === 'OK') {
        await this.ctx.clock.delay(DONE_PAUSE_MS);
        if (this.ctx.mounted) void this.ctx.navigator.popAndPushNamed('MenuEdNew');
        return;
      }
      await this.ctx.clock.delay(STEP_PAUSE_MS);
      if (this.ctx.mounted) this.chain.hideProgress();
    } finally {
      runInAction(() => (this.documentAction = false));
    }
  }

  /** Back by where the editor was opened from; the default pop never follows. */
  async _onBackPressed(): Promise<boolean> {
    if (this.ctx.mounted) void this.ctx.navigator.popAndPushNamed(this.isUpload ? 'UploadEdDoc' : 'MenuEdNew');
    return false;
  }

  /** The one push of the area: the upload screen over the editor, which stays below it. */
  uploadDocument(): void {
    AppLoaders.push(this.ctx, this.ui.uploadPage, false);
  }

  // ----- add-item panel -----

  toggleItemPanel(): void {
    if (this.showItemPanel) {
      this.showItemPanel = false;
      return;
    }
    void this.getListItem(ALL_PRINCIPALS);
    this.showItemPanel = true;
  }

  /** The items of a principal ("---": all); only the last load started may fill the list. */
  async getListItem(principal: string): Promise<void> {
    const load = ++this.itemLoad;
    this.items = [];
    this.showItemPanel = true;
    this.loadingItems = true;
    const company = (await this.ctx.prefs.getString(ED_SESSION.companyCode)) ?? '';
    if (!this.ctx.mounted || load !== this.itemLoad) return;
    const res = await request(this.ctx, {
      client: GlobalFunc.dio,
      endpoint: this.globalFunc.getItemEd,
      fields: [
        ['pCompanyCode', company],
        ['pPrincipal', principal],
      ],
      decode: decodeItems,
    });
    if (!this.ctx.mounted || load !== this.itemLoad) return;
    runInAction(() => {
      this.loadingItems = false;
      if (!res.ok) {
        if (isTransportFailure(res.failure)) this.showItemPanel = false;
        return;
      }
      if (res.value.count === 0) {
        this.items = [];
        this.globalFunc.showMessage(this.ctx, TEXT_NO_DATA, 2);
      } else {
        this.items = res.value.items;
      }
    });
  }

  /** Loads the principals and opens the chooser. */
  async getPrincipal(): Promise<void> {
    this.principals = [];
    const res = await request(this.ctx, {
      client: GlobalFunc.dio,
      endpoint: this.globalFunc.getPrincipal,
      // The chooser lists every company's principals.
      fields: [['pCompanyCode', '']],
      decode: decodeList,
    });
    if (!this.ctx.mounted || !res.ok) return;
    if (res.value.count === 0) {
      runInAction(() => (this.principals = []));
      this.globalFunc.showMessage(this.ctx, TEXT_NO_DATA, 2);
      return;
    }
    runInAction(() => (this.principals = res.value.data.map((r) => optText(r.Principal))));
    this.ui.showPrincipalChooser(this);
  }

  /** "ALL" of the chooser. */
  chooseAllPrincipals(): void {
    closeDialog(this.ctx);
    this.principalController.setText(PRINCIPAL_ALL);
    void this.getListItem(ALL_PRINCIPALS);
  }

  /** A principal tile of the chooser. */
  choosePrincipal(principal: string): void {
    closeDialog(this.ctx);
    this.principalController.setText(principal);
    void this.getListItem(principal);
  }

  /** The search field was submitted. */
  submitSearch(): void {
    this.searchValue = this.searchController.text;
  }

  get visibleItems(): EdItem[] {
    const q = this.searchValue.toLowerCase();
    return q === '' ? this.items : this.items.filter((i) => i.ItemDesc.toLowerCase().includes(q));
  }

  /** The list pulled down: all principals again, a second later; the field keeps its text. */
  async refreshItems(): Promise<void> {
    this._controller.begin();
    await this.ctx.clock.delay(REFRESH_PAUSE_MS);
    if (!this.ctx.mounted) return;
    void this.getListItem(ALL_PRINCIPALS);
    this._controller.refreshCompleted();
  }

  /** Adds one item; a repeat tap on the same item before its answer is ignored. */
  async addItem(itemCode: string, stockDate: string, availableCtn: string): Promise<void> {
    const key = `${itemCode}\u0000${stockDate}`;
    if (this.adding.has(key)) return;
    this.adding.add(key);
    try {
      const headerId = (await this.ctx.prefs.getString(ED_HANDOVER.headerId)) ?? '';
      const userId = (await this.ctx.prefs.getString(ED_SESSION.userId)) ?? '';
      const res = await request(this.ctx, {
        client: GlobalFunc.dio,
        endpoint: this.globalFunc.addItemEd,
        fields: [
          // The document's header id travels under this name.
          ['pEDDetailId', headerId],
          ['pUserId', userId],
          ['pItemCode', itemCode],
          ['pStockDate', stockDate],
          ['pQtyAvailable', availableCtn],
        ],
        decode: decodeActionResult,
        banner: false,
      });
      if (!this.ctx.mounted) return;
      if (!res.ok) {
        if (isTransportFailure(res.failure)) this.chain.hideProgress();
        else this.globalFunc.showMessage(this.ctx, res.failure.message, 2);
        return;
      }
      if (res.value.Status !== 'OK') {
        this.globalFunc.showMessage(this.ctx, res.value.Message, 2);
        return;
      }
      this.globalFunc.showMessage(this.ctx, res.value.Message, 0);
      await this.chain.getItemHeaderId(true);
    } finally {
      this.adding.delete(key);
    }
  }
}

function decodeItems(json: unknown): { count: number; items: EdItem[] } {
  const list = decodeList(json);
  return {
    count: list.count,
    items: list.data.map((r) => ({
      ItemDesc: optText(r.ItemDesc),
      StockDate: optText(r.StockDate),
      Principal: optText(r.Principal),
      ItemCode: optText(r.ItemCode),
      AvailableCtnQty: optText(r.AvailableCtnQty),
    })),
  };
}
