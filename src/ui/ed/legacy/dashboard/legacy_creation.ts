/*
 * Runs the creation of a legacy document in two stages that share one busy guard. First a number
 * is requested and its reply fills the observable fields; after the waits the dialog opens and
 * displays them. There the user may change the period through the date pickers, and the second
 * stage submits the fields as they stand. Both stages put an overlay up before their request and
 * close it in a finally block. Session checks come before each request, and the liveness function
 * is asked after each wait of the first stage.
 */
import { format, isSameDay } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../../globalFunc';
import type { ScreenContext } from '../../../../platform/app';
import type { DatePickerOptions } from '../../../../platform/picker/date_picker_options';
import { replyMessage } from '../../../../platform/http/envelopes';
import type { DialogHandle } from '../../../../platform/navigator/navigator';
import { settings } from '../../../../shell/settings';
import { clampDay as clamp, dayInRange as inRange, PERIOD_PATTERN, pickerBounds } from '../../menu/doc_list';
import * as api from '../api';
import { LEGACY_SESSION } from '../keys';
import { legacySession, legacySessionHolds } from '../../session';
import { OneAtATime } from '../../../../platform/guards/one_at_a_time';
import type { LegacyLayout } from '../layout';

/**
 * Waited twice per number, so the dialog appears at least 4000 ms after a successful reply.
 */
export const NUMBER_WAIT_MS = 2000;
export const SUBMIT_WAIT_MS = 2000;

/** The loading overlay as the shared operations hand it out. */
type OverlayHandle = Awaited<ReturnType<GlobalFunc['showDialogFunc']>>;

export interface LegacyCreationUi {
  /** "Create New Stock Expired Date" over the dashboard; a tap outside or "CANCEL" closes it. */
  showCreateDialog(ctx: ScreenContext, creation: LegacyDocCreation): DialogHandle;
  /** The date picker: the picked day, or null when dismissed. */
  openDatePicker(ctx: ScreenContext, opts: DatePickerOptions): Promise<Date | null>;
}

/** A new legacy document: a number from the server, the period in the dialog, then the submission. */
export class LegacyDocCreation {
  readonly globalFunc = new GlobalFunc();
  statusText = '';
  docNoText = '';
  dsoNameText = '';
  startPeriodeText: string;
  endPeriodeText: string;
  picNameText = '';
  newDocBranchCode = '';
  /**
   * First day of the start picker, fixed when the object is built. The two dates below move:
   * startInitialDate is the phone's current start, and endFirstDate follows the picked start so
   * that the end picker cannot offer an earlier day.
   */
  readonly startFirstDate: Date;
  startInitialDate: Date;
  endFirstDate: Date;

  readonly #busy = new OneAtATime();
  /**
   * The open creation dialog, or null; kept so that a successful submission can close it.
   */
  #dialog: DialogHandle | null = null;
  readonly #ctx: ScreenContext;
  readonly #ui: LegacyCreationUi;
  readonly #live: () => boolean;

  /**
   * The period starts as today to today, and the pickers start from that same day, so the object
   * is usable before setToday is called.
   */
  constructor(ctx: ScreenContext, ui: LegacyCreationUi, readonly layout: Exclude<LegacyLayout, 'unsupported'>, live: () => boolean) {
    this.#ctx = ctx;
    // The user this screen works for, whatever another tab signs in to meanwhile.
    void legacySession(ctx);
    this.#ui = ui;
    this.#live = live;
    const now = ctx.clock.today();
    this.startFirstDate = now;
    this.startInitialDate = now;
    this.endFirstDate = now;
    this.startPeriodeText = format(now, PERIOD_PATTERN);
    this.endPeriodeText = this.startPeriodeText;
    // startFirstDate is not reassigned after the constructor, so it needs no tracking.
    makeAutoObservable(this, { globalFunc: false, layout: false, startFirstDate: false });
  }

  /** The dashboard fills both period fields with today when it opens. */
  setToday(day: string): void {
    this.startPeriodeText = day;
    this.endPeriodeText = day;
  }

  /** "Create A New": the overlay, the number, two waits of 2 s, then the dialog. */
  async createNewDoc(): Promise<void> {
    // The guard is the one addOpname uses too, so numbering and submitting go through the same
    // gate. The finally block covers early returns and thrown errors. On a refusal or a normal
    // finish the overlay has been closed already, so its handle must accept a second close.
    await this.#busy.run(async () => {
      const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
      try {
        await this.#newNumber(overlay);
      } finally {
        overlay.close();
      }
    });
  }

  async #newNumber(overlay: OverlayHandle): Promise<void> {
    const ctx = this.#ctx;
    // Without a session that still holds, no number is requested and the method ends silently; the
    // caller's finally block removes the overlay.
    if (!(await legacySessionHolds(ctx))) return;
    const userId = (await legacySession(ctx)).get(LEGACY_SESSION.userId);
    const branch = (await ctx.prefs.getString(LEGACY_SESSION.branchCode)) ?? '';
    // keepOverlay is set because the overlay has to stay up through the waits below, past the
    // reply.
    const res = await api.createmaster_document(ctx, { UserId: userId, BranchCode: branch }, { overlay, keepOverlay: true });
    if (!res.ok) return;
    // The overlay is closed before the message is shown, so the error does not appear together
    // with it.
    if (res.value.refused) {
      overlay.close();
      this.globalFunc.showMessage(ctx, replyMessage(res.value.message), 'error');
      return;
    }
    const n = res.value.number;
    await ctx.clock.delay(NUMBER_WAIT_MS);
    // The user may have left the dashboard during the wait; then neither the fields nor the
    // preferences are touched.
    if (!this.#live()) return;
    runInAction(() => {
      this.statusText = 'Draft';
      this.docNoText = n.docNo;
      this.dsoNameText = n.branchName;
      this.newDocBranchCode = n.branchCode;
      this.picNameText = n.accountName;
    });
    // The branch and name from the reply replace the stored ones, so the next number request sends
    // this branch.
    await ctx.prefs.setString(LEGACY_SESSION.branchCode, n.branchCode);
    await ctx.prefs.setString(LEGACY_SESSION.accountName, n.accountName);
    await ctx.clock.delay(NUMBER_WAIT_MS);
    overlay.close();
    // Asked again because another wait has passed: a dialog must not open over a page that is
    // gone.
    if (!this.#live()) return;
    this.createEdDialog();
  }

  createEdDialog(): void {
    const dialog = this.#ui.showCreateDialog(this.#ctx, this);
    this.#dialog = dialog;
    // The dialog can also be closed by a tap outside or by CANCEL. The comparison makes sure that
    // a late close of an older dialog does not clear the reference to a newer one.
    void dialog.closed.then(() => {
      if (this.#dialog === dialog) this.#dialog = null;
    });
  }

  /** The last day of both pickers: a setting far ahead, never before their first day. */
  #bounds(first: Date): { minDate: Date; maxDate: Date } {
    return pickerBounds(first, settings.lastDocumentDate);
  }

  /**
   * A picked start also becomes the end and the end picker's first day. Say the period is the 10th
   * to the 20th. On a phone, choosing the 10th again returns early and the 20th stays; on tablet
   * and web the same choice sets the end back to the 10th. Those layouts also open the picker on
   * its first day instead of the current start.
   */
  async _selectDate(dialogCtx: ScreenContext = this.#ctx): Promise<void> {
    const { minDate, maxDate } = this.#bounds(this.startFirstDate);
    const phone = this.layout === 'mobileSmall';
    const initial = phone ? this.startInitialDate : this.startFirstDate;
    const picked = await this.#ui.openDatePicker(dialogCtx, { initial: clamp(initial, minDate, maxDate), minDate, maxDate, label: 'Start Periode' });
    if (!picked || !inRange(picked, minDate, maxDate)) return;
    // The phone ignores its current start chosen again, so a later end survives.
    if (phone && isSameDay(picked, this.startInitialDate)) return;
    const day = format(picked, PERIOD_PATTERN);
    runInAction(() => {
      this.startPeriodeText = day;
      this.endPeriodeText = day;
      this.endFirstDate = picked;
      if (phone) this.startInitialDate = picked;
    });
  }

  /**
   * The lower bound is the picked start, so the end cannot fall before it. The picker opens on
   * that first day, even when a later end was chosen before. A dismissed picker or a day out of
   * range changes nothing.
   */
  async _selectDateEnd(dialogCtx: ScreenContext = this.#ctx): Promise<void> {
    const { minDate, maxDate } = this.#bounds(this.endFirstDate);
    const picked = await this.#ui.openDatePicker(dialogCtx, { initial: clamp(this.endFirstDate, minDate, maxDate), minDate, maxDate, label: 'End Periode' });
    if (!picked || !inRange(picked, minDate, maxDate)) return;
    const day = format(picked, PERIOD_PATTERN);
    runInAction(() => (this.endPeriodeText = day));
  }

  /** "ADD OPNAME": the overlay over the dialog and the submission of what it shows. */
  async addOpname(): Promise<void> {
    await this.#busy.run(async () => {
      const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
      try {
        await this.submitNewDoc(overlay, this.docNoText, this.startPeriodeText, this.endPeriodeText, this.newDocBranchCode);
      } finally {
        overlay.close();
      }
    });
  }

  /**
   * Month and year are taken from today and not from the chosen period: on a day in March they are
   * sent as "03" and the four-digit year. A failed or refused request leaves the dialog open with
   * its number and period, so the user can submit again.
   */
  async submitNewDoc(overlay: OverlayHandle, docNo: string, startPeriode: string, endPeriode: string, branchCodeUser: string): Promise<void> {
    const ctx = this.#ctx;
    if (!(await legacySessionHolds(ctx))) return overlay.close();
    const userId = (await legacySession(ctx)).get(LEGACY_SESSION.userId);
    const today = ctx.clock.today();
    const res = await api.submitdoc_master(ctx, {
      UserId: userId,
      DocNo: docNo,
      DocName: 'ED',
      StartPeriode: startPeriode,
      EndPeriode: endPeriode,
      MonthDoc: format(today, 'MM'),
      YearsDoc: format(today, 'yyyy'),
      BranchCodeUser: branchCodeUser,
    }, { overlay, keepOverlay: true });
    if (!res.ok) return;
    if (res.value.refused) {
      overlay.close();
      this.globalFunc.showMessage(ctx, replyMessage(res.value.message), 'error');
      return;
    }
    await ctx.clock.delay(SUBMIT_WAIT_MS);
    overlay.close();
    this.globalFunc.showMessage(ctx, res.value.message, 'success');
    // The reference is null if the user closed the dialog while the submission ran; then there is
    // nothing left to close.
    this.#dialog?.close();
  }
}
