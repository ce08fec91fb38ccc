import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import * as api from '../../api';
import { activeText } from '../../api';
import { EMPTY_NAME } from './add_title_web_state';
import { AdminScreen, LIST } from './admin_screen';
import type { CycleOutcome, CyclePost } from './maintenance_cycle';
import { ScreenFrame } from '../../screen_frame';

// The vendor screen: the vendors in a grid; add, update and delete through the cycle.

export interface VendorRow {
  key: string;
  id: string;
  TitleName: string;
  Address: string;
  DataStatus: string;
}

export function vendorRows(data: readonly api.VendorRow[]): VendorRow[] {
  return data.map((r, i) => ({
    key: String(i),
    id: r.vendorId,
    TitleName: r.vendorName,
    Address: r.Address,
    DataStatus: activeText(r.DataStatus),
  }));
}

export class AddVendorWebState {
  readonly globalFunc = new GlobalFunc();
  rows: VendorRow[] = [];
  vendorNameController = '';
  addressController = '';
  vendorNameError = '';
  addressError = '';
  selectedVendorId = '';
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
    void this.zt_get_vendor();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  setVendorName(v: string): void {
    this.vendorNameController = v;
    if (v.trim() !== '') this.vendorNameError = '';
  }

  setAddress(v: string): void {
    this.addressController = v;
    if (v.trim() !== '') this.addressError = '';
  }

  async zt_get_vendor(): Promise<void> {
    const rows = await this.#admin.rows<api.VendorRow>(api.zt_get_vendor(this.#ctx, { DocId: '1' }, LIST));
    if (rows) runInAction(() => (this.rows = vendorRows(rows)));
  }

  /** A pick copies the vendor into the form. */
  pickVendor(row: VendorRow): void {
    this.vendorNameController = row.TitleName;
    this.addressController = row.Address;
    this.selectedVendorId = row.id;
    this.vendorNameError = '';
    this.addressError = '';
  }

  addUser(): Promise<CycleOutcome | null> {
    if (!this.#filled()) return Promise.resolve(null);
    const [pVendorName, Address] = [this.vendorNameController, this.addressController];
    return this.#cycle((ctx, pUserId) => api.zt_post_add_vendor(ctx, { pUserId, pVendorName, Address }));
  }

  updateUser(vendorId: string): Promise<CycleOutcome | null> {
    if (!this.#filled()) return Promise.resolve(null);
    const [pVendorName, Address] = [this.vendorNameController, this.addressController];
    return this.#cycle((ctx, pUserId) => api.zt_post_edit_vendor(ctx, { pUserId, pVendorId: vendorId, pVendorName, Address }));
  }

  deleteUser(vendorId: string): Promise<CycleOutcome> {
    return this.#cycle((ctx, pUserId) => api.zt_post_del_vendor(ctx, { pUserId, pVendorId: vendorId }));
  }

  /** Both fields must hold something before an add or an update goes out. */
  #filled(): boolean {
    this.vendorNameError = this.vendorNameController.trim() === '' ? EMPTY_NAME : '';
    this.addressError = this.addressController.trim() === '' ? EMPTY_NAME : '';
    return this.vendorNameError === '' && this.addressError === '';
  }

  #cycle(post: CyclePost): Promise<CycleOutcome> {
    return this.#admin.cycle([post], () => (this.rows = []), () => this.zt_get_vendor());
  }

  back(): void {
    this.#admin.leave('HomeApproval');
  }
}
