import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GridColumn } from '../../../platform/grid';
import type { LinkHandle } from '../../../platform/links/links';
import type { PushMessage } from '../../../platform/push/push';
import * as api from '../../api';
import { LineGrid, noEditColumns, noEditRow, replyLines, STEP_WAIT_MS, TEXT, type LineLayout, type LineRow } from './request_lines';
import { ScreenPush } from '../home_state_common';

/** The read-only view of a request: its header and its lines, nothing that changes it. */
export class CreatePengajuanNoEditState {
  readonly globalFunc = new GlobalFunc();
  readonly grid = new LineGrid();
  columns: GridColumn<LineRow>[] = [];
  documentNumber = '';
  branchName = '';
  trxDate = '';
  #links: LinkHandle | null = null;
  readonly #push: ScreenPush;
  readonly #ctx: ScreenContext;
  readonly layout: LineLayout;

  constructor(ctx: ScreenContext, layout: LineLayout) {
    this.#ctx = ctx;
    this.#push = new ScreenPush(ctx, this.globalFunc);
    this.layout = layout;
    makeAutoObservable(this, { globalFunc: false, grid: false, layout: false });
  }

  open(): void {
    if (this.layout === 'web') {
      this.#push.listenScreen(this);
    }
    void this.getPref();
    this.columns = noEditColumns(this.layout);
    void this.getListItemDoc();
    if (this.layout === 'mobile') this.#links = this.globalFunc.initDynamicLinks(this.#ctx);
  }

  dispose(): void {
    this.#push.end();
    this.#links?.cancel();
  }

  async getPref(): Promise<void> {
    const p = this.#ctx.prefs;
    const [n, b, d] = await Promise.all([p.getString('DocumentNumber'), p.getString('Branch'), p.getString('TrxDate')]);
    runInAction(() => {
      this.documentNumber = n ?? '';
      this.branchName = b ?? '';
      this.trxDate = d ?? '';
    });
  }

  async getListItemDoc(): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    const id = await this.#ctx.prefs.getString('RequestHeaderId');
    const res = await api.zt_get_request_detail(this.#ctx, { pRequestHeaderId: id ?? 'Empty' });
    if (!res.ok) {
      await this.#ctx.clock.delay(STEP_WAIT_MS);
      overlay.close();
      return;
    }
    overlay.close();
    if (!this.#ctx.mounted) return;
    const rows = replyLines(res.value);
    // No rows: nothing to show and nothing to say.
    if (rows.length === 0) return;
    if (rows[0].Status === 'ERROR') {
      this.globalFunc.showMessage(this.#ctx, TEXT.emptyList, 'error');
      return;
    }
    this.grid.replace(rows.map((r) => noEditRow(r, this.layout)));
  }

  savePref(body: string): Promise<void> {
    return this.#push.savePref(body);
  }

  firebaseOnMessage(m: PushMessage): void {
    this.#push.keep(m);
    this.#push.notify(m);
  }

  firebaseOpenApp(m: PushMessage): void {
    this.#push.showTitle(m);
  }

  _onBackPressed(): void {
    if (this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed('HomeApproval');
  }
}
