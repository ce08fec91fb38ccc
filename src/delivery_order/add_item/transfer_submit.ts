/*
 * Sends the finished transfer: it reads the header and the lines, which it never changes, and
 * posts them as one request. submit() checks the header and turns the date into a number before
 * any overlay appears; submitDirectTransfer() then confirms the session, gathers the remaining
 * fields and posts. A refusal ends in a message, while an accepted transfer shows its number and a
 * dialog leading to the list or to a new editor.
 */
import type { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { NumberText } from '../../platform/http/number_text';
import type { DialogHandle } from '../../platform/navigator/navigator';
import * as api from '../api';
import { DIRECT_HANDOVER, DIRECT_SESSION } from '../keys';
import type { TransferHeader } from './transfer_header';
import type { TransferLines } from './transfer_lines';

export const TEXT_FILL_ALL = 'Harap Isi semua inputan';
export const TEXT_SUBMITTED = 'Berhasil di submit dengan Trf No : ';
export const TEXT_BAD_DATE = 'Transfer From Date tidak dapat dikirim sebagai tanggal';
/** Between the overlay of "Membuat dokumen baru" and the new editor. */
export const NEW_DOCUMENT_WAIT_MS = 1000;

/** What the submit needs of its view. */
export interface SubmitUi {
  /** The INFO dialog after a successful submit. */
  showInfo(ctx: ScreenContext, actions: { toList: () => void; newDocument: () => void }): DialogHandle;
}

/** SUBMIT: the header checked, then the transfer with its lines; an accepted one offers the list or a new document. */
export class TransferSubmit {
  readonly #ctx: ScreenContext;
  readonly #ui: SubmitUi;
  readonly #globalFunc: GlobalFunc;
  readonly #header: TransferHeader;
  readonly #lines: TransferLines;

  constructor(ctx: ScreenContext, ui: SubmitUi, globalFunc: GlobalFunc, header: TransferHeader, lines: TransferLines) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#globalFunc = globalFunc;
    this.#header = header;
    this.#lines = lines;
  }

  /** The header checked, then the transfer with its lines numbered in their order. */
  async submit(): Promise<void> {
    const ctx = this.#ctx;
    const h = this.#header;
    // fromDate starts empty and is set only by picking a source warehouse, so this test also stops
    // a transfer with no source picked. The remark is not tested and may stay empty.
    if ([h.fromDate, h.selectedTransferType, h.selectedToLocation, h.selectedFromLocation].some((v) => v === '')) {
      this.#globalFunc.showMessage(ctx, TEXT_FILL_ALL, 'error');
      return;
    }
    // '2024-05-01' becomes '20240501'; '2024/05/01', or dashes alone, fail the digit test below
    // and nothing is sent.
    const digits = h.fromDate.replaceAll('-', '');
    if (!/^\d+$/.test(digits)) {
      this.#globalFunc.showMessage(ctx, TEXT_BAD_DATE, 'error');
      return;
    }
    const overlay = await this.#globalFunc.showDialogFunc(ctx);
    // Leading zeros go, but the lookahead keeps the last digit: '0012' is sent as 12 and '000' as
    // 0. The lines are read here, once the overlay is up.
    await this.submitDirectTransfer(overlay, new NumberText(digits.replace(/^0+(?=\d)/, '')), this.#lines.details);
  }

  async submitDirectTransfer(overlay: { close(): void }, transferDate: NumberText, details: api.TransferDetail[]): Promise<void> {
    const ctx = this.#ctx;
    const h = this.#header;
    // The overlay is closed here because this path never reaches the request that would otherwise
    // be given it.
    if (!(await api.sessionStillOurs(ctx, 'LoginDo'))) return overlay.close();
    const [session, employee, user] = await Promise.all([
      api.sessionFields(ctx),
      ctx.prefs.getString(DIRECT_HANDOVER.employeeId),
      api.directSession(ctx).then((s) => s.values[DIRECT_SESSION.userId]),
    ]);
    // A ')' left on a type or location code is dropped before sending: 'GD)' goes out as 'GD', and
    // the preset 'GD' is unchanged.
    const res = await api.SubmitDirectTransfer(ctx, {
      ...session,
      transfer_date: transferDate,
      transfer_type_code: h.selectedTransferType.replaceAll(')', ''),
      employee_code: employee ?? '',
      from_warehouse_code: h.selectedFromWarehouse,
      from_location_code: h.selectedFromLocation.replaceAll(')', ''),
      to_warehouse_code: h.selectedToWarehouse,
      to_location_code: h.selectedToLocation.replaceAll(')', ''),
      remark: h.remark,
      user_id: user ?? '',
      details,
    }, { overlay });
    if (!res.ok) return;
    // The screen may have closed while the request ran; without this check the messages and the
    // dialog would be raised for a screen that is gone.
    if (!ctx.mounted) return;
    const reply = res.value;
    if (!reply.ok) return this.#globalFunc.showMessage(ctx, reply.message, 'error');
    this.#globalFunc.showMessage(ctx, `${TEXT_SUBMITTED}${reply.value.transfer_no}`, 'success');
    this.#ui.showInfo(ctx, {
      toList: () => void ctx.navigator.popAndPushNamed('ListDirect'),
      newDocument: () => void this.#newDocument(),
    });
  }

  /** "Membuat dokumen baru": the overlay for a second, then a fresh editor in its place. */
  async #newDocument(): Promise<void> {
    const ctx = this.#ctx;
    await this.#globalFunc.showDialogFunc(ctx);
    await ctx.clock.delay(NEW_DOCUMENT_WAIT_MS);
    void ctx.navigator.popAndPushNamed('AddItem');
  }
}
