import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { replyMessage } from '../../../platform/http/envelopes';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import * as api from '../../api';
import type { OpenRequestRow, VendorRow } from '../../api';
import { userAndApp } from '../handover';
import { Latest, type Layout } from './documents';
import { CREATION_WAIT_MS } from './request_creation';
import { ANY_2XX } from '../../../platform/http/procedure';

export const TYPE_INTERNAL = 'Internal Extermination';
export const TYPE_VENDOR = 'Extermination by Vendor';
export const TYPE_NAMES = [TYPE_INTERNAL, TYPE_VENDOR] as const;

export const TEXT_NO_OPEN_REQUESTS = 'Data Kosong';
export const TEXT_CHOOSE_VENDOR = 'Harap Pilih Vendor';
export const TEXT_CHOOSE_TYPE = 'Harap Pilih Tipe Pemusnahan';

/** The keys a created report writes, in this order; the type was written at its choice. */
export const CREATED_REPORT_KEYS = ['ExterminationHeaderId', 'DocumentNumber', 'TrxDate', 'CompanyCode'] as const;
export const TYPE_KEY = 'ExterminationTypeId';

/** The checked requests in the order they were checked, and the joined form that is posted. */
export class RequestSelection {
  ids: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  get joined(): string {
    return this.ids.join(',');
  }

  check(id: string): void {
    if (!this.ids.includes(id)) this.ids.push(id);
  }

  uncheck(id: string): void {
    this.ids = this.ids.filter((i) => i !== id);
  }

  /** The title check box: every checked row not yet selected joins, in the grid's order. */
  checkAll(idsInGridOrder: readonly string[]): void {
    for (const id of idsInGridOrder) this.check(id);
  }

  uncheckAll(): void {
    this.ids = [];
  }

  /** The grid reports the rows checked now; the change from before is one of the four operations. */
  sync(checkedInGridOrder: readonly string[]): void {
    if (checkedInGridOrder.length === 0) {
      this.uncheckAll();
      return;
    }
    const now = new Set(checkedInGridOrder);
    for (const id of this.ids.filter((i) => !now.has(i))) this.uncheck(id);
    this.checkAll(checkedInGridOrder);
  }
}

/** What the creation needs of its views. */
export interface ReportCreationUi {
  /** The creation sheet over the screen; a tap outside closes it. */
  showSheet(ctx: ScreenContext, state: ReportCreation): DialogHandle;
  /** "Choose Vendor" with the two destruction types. */
  showTypePicker(ctx: ScreenContext, state: ReportCreation): DialogHandle;
  /** "Choose Vendor" with the vendors, a progress indicator until they arrive. */
  showVendorPicker(ctx: ScreenContext, state: ReportCreation): DialogHandle;
}

/**
 * The destruction-report creation of both layouts: the open-requests grid with its
 * selection, the type and vendor, and the header post. The values live as long as the
 * screen; the sheet keeps nothing.
 */
export class ReportCreation {
  readonly globalFunc = new GlobalFunc();
  companyCode = '---';
  typeField = '';
  typeId = '';
  vendorField = '';
  vendorId = '';
  vendorFlag = false;
  /** Null until the vendor load of this opening has answered. */
  vendors: VendorRow[] | null = null;
  rows: OpenRequestRow[] = [];
  /** A new grid (every row unchecked) for every new set of rows. */
  gridVersion = 0;
  readonly selection = new RequestSelection();
  #sheet: DialogHandle | null = null;
  #posting = false;
  readonly #openLoads = new Latest();
  readonly #vendorLoads = new Latest();
  readonly #ctx: ScreenContext;
  readonly #ui: ReportCreationUi;
  readonly #onEditorOpened: () => void;

  constructor(
    ctx: ScreenContext,
    ui: ReportCreationUi,
    readonly layout: Layout,
    /** Called once the created report's editor is open over the screen. */
    onEditorOpened: () => void = () => {},
  ) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#onEditorOpened = onEditorOpened;
    makeAutoObservable(this, { globalFunc: false, layout: false, selection: false });
  }

  get sheetOpen(): boolean {
    return this.#sheet !== null;
  }

  /** The access check passed: load both lists and show the sheet over the screen. */
  openSheet(companyCode: string): void {
    this.companyCode = companyCode;
    // A new sheet shows a new grid: nothing is checked in it, so nothing is selected.
    this.rows = [];
    this.gridVersion++;
    this.selection.uncheckAll();
    this.vendors = null;
    void this.zt_get_open_document_request();
    void this.zt_get_vendor();
    const sheet = this.#ui.showSheet(this.#ctx, this);
    this.#sheet = sheet;
    void sheet.closed.then(() => runInAction(() => this.#sheet === sheet && (this.#sheet = null)));
  }

  async zt_get_open_document_request(): Promise<void> {
    const current = this.#openLoads.begin();
    const { pUserId, pAppId } = await userAndApp(this.#ctx, '');
    const res = await api.zt_get_open_document_request(this.#ctx, { pUserId, pAppId, pCompanyCode: this.companyCode }, ANY_2XX);
    if (!res.ok || !current() || !this.#ctx.mounted) return;
    runInAction(() => {
      if (res.value === null) {
        // The grid keeps its rows and their checks.
        this.globalFunc.showMessage(this.#ctx, TEXT_NO_OPEN_REQUESTS, 'error');
        return;
      }
      this.rows = res.value;
      // The rows come back unchecked: the ids checked before must not be posted.
      this.gridVersion++;
      this.selection.uncheckAll();
    });
  }

  async zt_get_vendor(): Promise<VendorRow[] | null> {
    const current = this.#vendorLoads.begin();
    const fields = await userAndApp(this.#ctx, 'Empty');
    const res = await api.zt_get_vendor(this.#ctx, fields, ANY_2XX);
    if (!res.ok || !current() || !this.#ctx.mounted) return null;
    runInAction(() => (this.vendors = res.value.rows));
    return res.value.rows;
  }

  refresh(): void {
    void this.zt_get_open_document_request();
  }

  /** The grid's check boxes changed; `ids` are the checked rows in the grid's order. */
  onChecked(ids: readonly string[]): void {
    this.selection.sync(ids);
  }

  /** A tile of the type picker. */
  async chooseType(name: string, picker: DialogHandle | null): Promise<void> {
    this.typeField = name;
    if (name === TYPE_VENDOR) {
      this.vendorFlag = true;
      this.typeId = '2';
    } else {
      this.typeId = '1';
      this.vendorFlag = false;
      this.vendorField = '';
      this.vendorId = '';
    }
    // The phone closes the picker after a choice; the desktop keeps it until "CANCEL".
    if (this.layout === 'mobile') picker?.close();
    await this.#ctx.prefs.setString(TYPE_KEY, this.typeId);
  }

  chooseVendor(v: VendorRow, picker: DialogHandle | null): void {
    this.vendorField = v.vendorName;
    this.vendorId = v.vendorId;
    picker?.close();
  }

  openTypePicker(): void {
    this.#ui.showTypePicker(this.#ctx, this);
  }

  /** Opens only for a destruction by vendor. */
  openVendorPicker(): void {
    if (this.vendorFlag) this.#ui.showVendorPicker(this.#ctx, this);
  }

  /** "Membuat Berita Acara Bad Stock". Resolves true when the editor opened. */
  async create(): Promise<boolean> {
    if (this.#posting) return false;
    if (this.typeField === TYPE_VENDOR && this.vendorField === '') {
      this.globalFunc.showMessage(this.#ctx, TEXT_CHOOSE_VENDOR, 'error');
      return false;
    }
    if (this.typeField === '') {
      this.globalFunc.showMessage(this.#ctx, TEXT_CHOOSE_TYPE, 'error');
      return false;
    }
    this.#posting = true;
    try {
      return await this.#post();
    } finally {
      this.#posting = false;
    }
  }

  async #post(): Promise<boolean> {
    const ctx = this.#ctx;
    const overlay = await this.globalFunc.showDialogFunc(ctx);
    let res: Awaited<ReturnType<typeof api.zt_post_add_extermination_Header>>;
    try {
      await ctx.clock.delay(CREATION_WAIT_MS);
      const fields = {
        ...(await userAndApp(ctx, '')),
        pDocRequestId: '3',
        pCompanyCode: this.companyCode,
        pExterminationTypeId: this.typeId,
        pVendorId: this.vendorId,
        pListRequestHeader: this.selection.joined,
      };
      res = await api.zt_post_add_extermination_Header(ctx, fields, ANY_2XX);
    } finally {
      overlay.close();
    }
    if (!res.ok || !ctx.mounted) return false;
    const header = res.value.value;
    if (!res.value.ok || !header) {
      this.globalFunc.showMessage(ctx, replyMessage(res.value.message), 'error');
      return false;
    }
    for (const k of CREATED_REPORT_KEYS) await ctx.prefs.setString(k, header[k]);
    if (!ctx.mounted) return false;
    this.#sheet?.close();
    void ctx.navigator.pushNamed('OpenDocument');
    this.#onEditorOpened();
    return true;
  }
}
