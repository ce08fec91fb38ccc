import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { optText, type JsonObject } from '../../../platform/http/decode';
import * as api from '../../api';
import { activeText } from '../../api';
import { AdminScreen, LIST } from './admin_screen';
import type { CycleOutcome, CyclePost } from './maintenance_cycle';
import { ScreenFrame } from '../../screen_frame';

// The title screen: the titles in a grid; add, rename and delete through the cycle.

export interface TitleRow {
  key: string;
  id: string;
  TitleName: string;
  DataStatus: string;
}

export function titleRows(data: readonly JsonObject[]): TitleRow[] {
  return data.map((r, i) => ({ key: String(i), id: optText(r.TitleId), TitleName: optText(r.TitleName), DataStatus: activeText(r.DataStatus) }));
}

export const EMPTY_NAME = 'Tidak boleh kosong';

export class AddTitleWebState {
  readonly globalFunc = new GlobalFunc();
  rows: TitleRow[] = [];
  titleNameController = '';
  /** The check under the field, shown when an add or update finds it empty. */
  titleNameError = '';
  selectedTitleId = '';
  readonly #frame: ScreenFrame;
  readonly #admin: AdminScreen;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { push: true });
    this.#admin = new AdminScreen(ctx, this.globalFunc);
    makeAutoObservable(this, { globalFunc: false });
  }

  open(): void {
    this.#frame.open();
    void this.zt_get_title();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  setTitleName(v: string): void {
    this.titleNameController = v;
    if (v.trim() !== '') this.titleNameError = '';
  }

  async zt_get_title(): Promise<void> {
    const rows = await this.#admin.list(api.zt_get_title(this.#ctx, { DocId: '1' }, LIST));
    if (rows) runInAction(() => (this.rows = titleRows(rows)));
  }

  /** A pick in the grid: its name into the field, its id kept for update and delete. */
  pickTitle(row: TitleRow): void {
    this.titleNameController = row.TitleName;
    this.selectedTitleId = row.id;
    this.titleNameError = '';
  }

  addUser(): Promise<CycleOutcome | null> {
    if (!this.#nameGiven()) return Promise.resolve(null);
    const name = this.titleNameController;
    return this.#cycle((ctx, pUserId) => api.zt_post_add_title(ctx, { pUserId, pTitleName: name }));
  }

  updateUser(titleId: string): Promise<CycleOutcome | null> {
    if (!this.#nameGiven()) return Promise.resolve(null);
    const name = this.titleNameController;
    return this.#cycle((ctx, pUserId) => api.zt_post_edit_title(ctx, { pUserId, pTitleId: titleId, pTitleName: name, pStatus_Id: '1' }));
  }

  deleteUser(titleId: string): Promise<CycleOutcome> {
    return this.#cycle((ctx, pUserId) => api.zt_post_del_title(ctx, { pUserId, pTitleId: titleId }));
  }

  #nameGiven(): boolean {
    if (this.titleNameController.trim() !== '') return true;
    this.titleNameError = EMPTY_NAME;
    return false;
  }

  #cycle(post: CyclePost): Promise<CycleOutcome> {
    return this.#admin.cycle([post], () => (this.rows = []), () => this.zt_get_title());
  }

  /** Back to a new console, in place of this screen. */
  back(): void {
    this.#admin.leave('UserSettingsWeb');
  }
}
