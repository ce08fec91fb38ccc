import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { asObject, text } from '../../platform/http/decode';
import { REQUEST_STATUS_HANDOVER, statusIcon } from '../../approval/public';

// The desktop frames' transfer list: three built-in sample rows, never fetched. "Detail" hands
// a row over as the approval area's request lists do, with its status, and opens nothing; the
// request editor reached afterwards opens a request in a read-only status read-only.

/** The sample, in the shape of a list reply (its `count` is never read). */
export const SAMPLE_TRANSFERS = JSON.stringify({
  error_code: '200',
  error_msg: 'success',
  count: 2,
  data: ['88937473821', '88937473845', '83649202341'].map((DocumentNumber) => ({
    Status: 'OK',
    Message: '',
    RequestHeaderId: '426',
    DocumentNumber,
    TrxDate: '2022-06-16',
    CompanyCode: 'Zoz Arezer',
    Branch: 'Main Warehouse',
    ApprovalDate: 'Barang Canvas',
    StatusId: '1007',
    StatusName: 'Finish',
    TotalItem: '25',
    QtyAvailable: '45156',
    QtyRequest: '43684',
    QtyProceed: '43684',
  })),
});

/** A sample row: every value in its text form. */
export type SampleRow = Record<string, string>;

/** The rows of a list reply's text, each value as text. */
export function decodeSampleRows(json: string): SampleRow[] {
  const data = asObject(JSON.parse(json), 'sample').data;
  if (!Array.isArray(data)) return [];
  return data.map((r) => Object.fromEntries(Object.entries(asObject(r, 'row')).map(([k, v]) => [k, text(v)])));
}

/** The card's status picture: "Rejected" reads as revised, anything unknown as finished. */
export function sampleStatusIcon(statusName: string): string {
  return statusIcon(statusName, ['Rejected']);
}

/** The request hand-over a card writes, in this order, each from the row's value of that name. */
const HANDOVER_KEYS = ['RequestHeaderId', 'DocumentNumber', 'TrxDate', 'Branch', 'CompanyCode'] as const;

export class ListApprovalState {
  readonly globalFunc = new GlobalFunc();
  /** null until the sample has been read. */
  data: SampleRow[] | null = null;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    makeAutoObservable(this, { globalFunc: false });
  }

  open(): void {
    void this.zt_get_request_all();
  }

  /** Named after the request list it stands in for; it sends nothing. */
  async zt_get_request_all(): Promise<SampleRow[]> {
    const rows = decodeSampleRows(SAMPLE_TRANSFERS);
    runInAction(() => (this.data = rows));
    return rows;
  }

  /** "Detail": the hand-over under the overlay, which closes once the keys are written. */
  async detail(row: SampleRow): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    try {
      for (const k of HANDOVER_KEYS) await this.#ctx.prefs.setString(k, row[k] ?? '');
      await this.#ctx.prefs.setString(REQUEST_STATUS_HANDOVER, row.StatusId ?? '');
    } finally {
      overlay.close();
    }
  }
}
