import { format, startOfDay } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { DatePickerOptions } from '../../../platform/picker/date_picker_options';
import { replyMessage } from '../../../platform/http/envelopes';
import { isTransportFailure } from '../../../platform/http/request';
import type { RouteEntry } from '../../../platform/navigator/navigator';
import { settings } from '../../../shell/settings';
import * as api from '../api';
import { ED_HANDOVER, ED_SESSION } from '../keys';
import { edSession, edSessionHolds } from '../session';
import { PERIOD_PATTERN, pickerBounds, readPeriod, STATUS_DRAFT } from './doc_list';
import { OneAtATime } from '../../../platform/guards/one_at_a_time';

export const CREATE_WAIT_MS = 2000;
export const CREATED_WAIT_MS = 2000;
export const CREATE_ERROR_CLOSE_MS = 1000;

/** What the creation needs of its dialogs; the home's view hands them in. */
export interface EdCreationUi {
  /** Shows the creation dialog; resolves when it closes. */
  showCreateEdDialog(ctx: ScreenContext, creation: EdDocCreation): Promise<unknown>;
  /** The date picker over `ctx`'s route: the picked day, or null when cancelled. */
  openDatePicker(ctx: ScreenContext, opts: DatePickerOptions): Promise<Date | null>;
}

/** What the creation needs of the home it runs on. */
export interface EdCreationHost {
  companyCode(): string;
  /** The home is on its way out (logout or another screen): nothing more starts. */
  leaving(): boolean;
  /** Replaces the home with `route`, once. */
  navigate(route: 'UploadEdDoc'): void;
}

/**
 * A new count document from the home's upload tile: 2 s of "Loading..", the dialog with
 * the date picker, "createEdDocUpload", the hand-over and the upload screen.
 */
export class EdDocCreation {
  readonly globalFunc = new GlobalFunc();
  /** The home shows "Loading.." instead of its body. */
  loading = false;
  /** From the tile until the dialog is left or the post ends. */
  creating = false;
  statusDocController = '';
  startPeriodController = '';
  endPeriodController = '';
  readonly firstDate = new Date();
  readonly selectedDate = new Date();

  readonly #submitting = new OneAtATime();
  readonly #ctx: ScreenContext;
  readonly #ui: EdCreationUi;
  readonly #host: EdCreationHost;

  constructor(ctx: ScreenContext, ui: EdCreationUi, host: EdCreationHost) {
    this.#ctx = ctx;
    // The user this screen works for, whatever another tab signs in to meanwhile.
    void edSession(ctx);
    this.#ui = ui;
    this.#host = host;
    makeAutoObservable(this, { globalFunc: false, firstDate: false, selectedDate: false });
  }

  #stopped(): boolean {
    return !this.#ctx.mounted || this.#host.leaving();
  }

  /** The upload tile. A second tap meanwhile does nothing. */
  async createNewDoc(context: ScreenContext = this.#ctx): Promise<void> {
    if (this.creating || this.#host.leaving()) return;
    this.creating = true;
    this.loading = true;
    this.statusDocController = STATUS_DRAFT;
    await this.#ctx.clock.delay(CREATE_WAIT_MS);
    runInAction(() => (this.loading = false));
    if (this.#stopped()) {
      this.#endCreation();
      return;
    }
    void this.createEdDialog(context).then(() => {
      if (!this.#submitting.busy) this.#endCreation();
    });
  }

  #endCreation(): void {
    runInAction(() => (this.creating = false));
  }

  /** Shows the creation dialog; resolves when it closes. */
  createEdDialog(context: ScreenContext = this.#ctx): Promise<unknown> {
    return this.#ui.showCreateEdDialog(context, this);
  }

  get pickerBounds(): { minDate: Date; maxDate: Date } {
    return pickerBounds(this.firstDate, settings.lastDocumentDate);
  }

  /** Opens the picker; a picked day goes into both period fields. */
  // Every pick is taken: the day the home opened is pickable too, even when it opened at midnight.
  async _selectDate(context: ScreenContext, _selectedDate: Date): Promise<void> {
    const { minDate, maxDate } = this.pickerBounds;
    const initial = this.firstDate.getTime() > maxDate.getTime() ? maxDate : this.firstDate;
    const picked = await this.#ui.openDatePicker(context, { initial, minDate, maxDate, label: 'Start Periode' });
    if (!picked) return;
    // Only the days the picker offers are taken.
    if (picked.getTime() < minDate.getTime() || startOfDay(picked).getTime() > maxDate.getTime()) return;
    this.#setPeriod(format(picked, PERIOD_PATTERN));
  }

  #setPeriod(day: string): void {
    runInAction(() => {
      this.startPeriodController = day;
      this.endPeriodController = day;
    });
  }

  /** "ADD OPNAME": nothing until a day is picked; then the dialog closes and the post starts. */
  addOpname(dialog: RouteEntry | null): void {
    if (this.#submitting.busy) return;
    const start = readPeriod(this.startPeriodController);
    const end = readPeriod(this.endPeriodController);
    if (!start || !end) return;
    if (dialog) this.#ctx.navigator.removeRoute(dialog);
    void this.submitNewDoc(this.startPeriodController, this.endPeriodController, this.#host.companyCode());
  }

  async submitNewDoc(startPeriod: string, endPeriod: string, companyCode: string): Promise<void> {
    if (this.#submitting.busy || this.#host.leaving()) return;
    try {
      await this.#submitting.run(() => {
        this.creating = true;
        this.loading = true;
        return this.#postNewDoc(startPeriod, endPeriod, companyCode);
      });
    } finally {
      runInAction(() => {
        this.creating = false;
        if (!this.#host.leaving()) this.loading = false;
      });
    }
  }

  async #postNewDoc(startPeriod: string, endPeriod: string, companyCode: string): Promise<void> {
    const ctx = this.#ctx;
    if (!(await edSessionHolds(ctx))) return;
    const userId = (await edSession(ctx)).get(ED_SESSION.userId);
    const res = await api.createEdDocUpload(ctx, {
      pUserId: userId,
      pAppId: '1',
      pCompanyCode: companyCode,
      pStartPeriod: startPeriod,
      pEndPeriod: endPeriod,
    });
    if (!res.ok) {
      // The banner is up; a transport error keeps "Loading.." one second more.
      if (isTransportFailure(res.failure)) await ctx.clock.delay(CREATE_ERROR_CLOSE_MS);
      return;
    }
    if (res.value.refused) {
      runInAction(() => (this.loading = false));
      this.globalFunc.showMessage(ctx, replyMessage(res.value.message), 'error');
      return;
    }
    await ctx.clock.delay(CREATED_WAIT_MS);
    if (this.#stopped()) return;
    for (const [key, value] of res.value.handover) await ctx.prefs.setString(key, value);
    await ctx.prefs.setBool(ED_HANDOVER.isUpload, true);
    this.#host.navigate('UploadEdDoc');
  }
}
