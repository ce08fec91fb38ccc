import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { optText, type JsonObject } from '../../../platform/http/decode';
import { replyMessage } from '../../../platform/http/envelopes';
import { isTransportFailure } from '../../../platform/http/request';
import * as api from '../api';
import { LatestReply } from '../../../platform/guards/latest_reply';
import { ED_HANDOVER, ED_SESSION } from '../keys';
import { edSession, edSessionHolds } from '../session';
import { RefreshController, TextController } from './controllers';
import { ALL_PRINCIPALS, type EdLoadChain } from './ed_load_chain';

export const TEXT_NO_DATA = 'Data Kosong';
export const PRINCIPAL_ALL = 'All';
export const REFRESH_PAUSE_MS = 1000;

/** An item the panel offers; texts as the add posts them. */
export interface EdItem {
  ItemDesc: string;
  StockDate: string;
  Principal: string;
  ItemCode: string;
  AvailableCtnQty: string;
}

export function edItem(r: JsonObject): EdItem {
  return {
    ItemDesc: optText(r.ItemDesc),
    StockDate: optText(r.StockDate),
    Principal: optText(r.Principal),
    ItemCode: optText(r.ItemCode),
    AvailableCtnQty: optText(r.AvailableCtnQty),
  };
}

/** What the panel needs of its view. */
export interface AddItemPanelUi {
  /** Opens the principal chooser over the loaded `principals`. */
  showPrincipalChooser: (panel: AddItemPanelState) => { close(): void };
}

/** The editor's add-item panel: items by principal, search, pull to refresh, the add. */
export class AddItemPanelState {
  showItemPanel = false;
  loadingItems = false;
  items: EdItem[] = [];
  principals: string[] = [];
  /** True while the principals are asked for (no overlay before the chooser opens). */
  loadingPrincipals = false;
  searchValue = '';
  readonly searchController = new TextController();
  readonly principalController = new TextController(PRINCIPAL_ALL);
  _controller = new RefreshController();

  readonly #itemLoad = new LatestReply();
  #chooser: { close(): void } | null = null;
  /** Items whose add is still unanswered, by code and stock date. */
  readonly #adding = new Set<string>();
  readonly #ctx: ScreenContext;
  readonly #ui: AddItemPanelUi;
  readonly #globalFunc: GlobalFunc;
  readonly #chain: EdLoadChain;

  constructor(ctx: ScreenContext, ui: AddItemPanelUi, globalFunc: GlobalFunc, chain: EdLoadChain) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#globalFunc = globalFunc;
    this.#chain = chain;
    makeAutoObservable(this, { items: observableRef, principals: observableRef });
  }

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
    const latest = this.#itemLoad.begin();
    this.items = [];
    this.showItemPanel = true;
    this.loadingItems = true;
    const company = (await edSession(this.#ctx)).get(ED_SESSION.companyCode);
    if (!this.#ctx.mounted || !latest()) return;
    const res = await api.getItemEd(this.#ctx, { pCompanyCode: company, pPrincipal: principal });
    if (!this.#ctx.mounted || !latest()) return;
    runInAction(() => {
      this.loadingItems = false;
      if (!res.ok) {
        if (isTransportFailure(res.failure)) this.showItemPanel = false;
        return;
      }
      this.items = res.value.count === 0 ? [] : res.value.rows.map(edItem);
    });
    if (res.ok && (res.value.count === 0 || res.value.rows.length === 0)) this.#globalFunc.showMessage(this.#ctx, TEXT_NO_DATA, 'error');
  }

  /** Loads the principals and opens the chooser. */
  async getPrincipal(): Promise<void> {
    this.principals = [];
    // The chooser lists every company's principals.
    this.loadingPrincipals = true;
    let res: Awaited<ReturnType<typeof api.getPrincipal>>;
    try {
      res = await api.getPrincipal(this.#ctx, { pCompanyCode: '' });
    } finally {
      runInAction(() => (this.loadingPrincipals = false));
    }
    if (!this.#ctx.mounted || !res.ok) return;
    const names = res.value;
    if (names === null) {
      this.#globalFunc.showMessage(this.#ctx, TEXT_NO_DATA, 'error');
      return;
    }
    runInAction(() => (this.principals = names));
    this.#chooser = this.#ui.showPrincipalChooser(this);
  }

  /** "ALL" of the chooser. */
  chooseAllPrincipals(): void {
    this.#closeChooser();
    this.principalController.setText(PRINCIPAL_ALL);
    void this.getListItem(ALL_PRINCIPALS);
  }

  /** A principal tile of the chooser. */
  choosePrincipal(principal: string): void {
    this.#closeChooser();
    this.principalController.setText(principal);
    void this.getListItem(principal);
  }

  #closeChooser(): void {
    this.#chooser?.close();
    this.#chooser = null;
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
    await this.#ctx.clock.delay(REFRESH_PAUSE_MS);
    if (!this.#ctx.mounted) return;
    void this.getListItem(ALL_PRINCIPALS);
    this._controller.refreshCompleted();
  }

  /** Adds one item; a repeat tap on the same item before its answer is ignored. */
  async addItem(itemCode: string, stockDate: string, availableCtn: string): Promise<void> {
    const key = `${itemCode}\u0000${stockDate}`;
    if (this.#adding.has(key)) return;
    this.#adding.add(key);
    try {
      if (!(await edSessionHolds(this.#ctx))) return;
      const headerId = (await this.#ctx.prefs.getString(ED_HANDOVER.headerId)) ?? '';
      const userId = (await edSession(this.#ctx)).get(ED_SESSION.userId);
      const res = await api.addItemEd(
        this.#ctx,
        { pEDDetailId: headerId, pUserId: userId, pItemCode: itemCode, pStockDate: stockDate, pQtyAvailable: availableCtn },
        { banner: false },
      );
      if (!this.#ctx.mounted) return;
      if (!res.ok) {
        if (isTransportFailure(res.failure)) this.#chain.hideProgress();
        this.#globalFunc.showMessage(this.#ctx, res.failure.message, 'error');
        return;
      }
      if (res.value.Status !== 'OK') {
        this.#globalFunc.showMessage(this.#ctx, replyMessage(res.value.Message), 'error');
        return;
      }
      this.#globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
      await this.#chain.getItemHeaderId(true);
    } finally {
      this.#adding.delete(key);
    }
  }
}
