/*
 * Translates the near-expiry form posts into calls on `NearExpiry` and its results into the texts
 * the screens read. A handler typically resolves the user or document first, returns at once if
 * that step produced a reply, validates the remaining fields and only then changes anything.
 * Expected failures are returned as values, not thrown, so each step has to be tested before the
 * next one uses its result. The rows live behind the request's store; the helpers here only
 * convert names and formats.
 */
import type { ProcedureTable, ProcReply, ProcRequest } from '../types';
import type { MainUser } from '../store';
import {
  BUCKET_COUNT,
  MAX_QTY,
  NearExpiry,
  monthCaptions,
  parseQty,
  type EdDocument,
  type EdItem,
  type EdLine,
  type ReportRow,
} from '../near_expiry_store';

// Near-expiry procedures of the main API (/RestZolte/<name>). Lists answer in the
// list envelope, changes in the action-result envelope (data[0].Status "OK"/"ERROR").

const SESSION_ENDED = 'Sesi anda telah berakhir, silahkan login kembali';
const NOT_FOUND_DOC = 'Dokumen tidak ditemukan';

type Row = Record<string, unknown>;

/**
 * Reads own properties only, so a name such as "constructor" does not pick up something inherited.
 * An absent field is the same as an empty one.
 */
function field(fields: Record<string, string>, name: string): string {
  return Object.hasOwn(fields, name) ? fields[name] : '';
}

/** "---" (and an empty text) mean "no filter". */
function filterValue(text: string): string | undefined {
  const t = text.trim();
  return t === '' || t === '---' ? undefined : t;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Captions and quantities share a zero-based, two-digit index: bucket 3 is Month_03 in the caption
 * row and QtyM03 in a line.
 */
const monthKey = (n: number) => `Month_${two(n)}`;
const qtyKey = (n: number) => `QtyM${two(n)}`;

/**
 * `error_code` stays '200' even for a refusal, so a caller has to read `data[0].Status`. `extra`
 * is spread last and would overwrite Status or Message if it used those names.
 */
function action(status: 'OK' | 'ERROR', message: string, extra: Row = {}): ProcReply {
  return {
    body: { error_code: '200', error_msg: message, count: 1, data: [{ Status: status, Message: message, ...extra }] },
  };
}

const refused = (message: string) => action('ERROR', message);

// "401" is the list envelope's "no data"; the screens show an empty list then.
function list(rows: Row[], emptyMessage = 'Data tidak ditemukan'): ProcReply {
  return rows.length > 0
    ? { body: { error_code: '200', error_msg: 'Data ditemukan', count: rows.length, data: rows } }
    : { body: { error_code: '401', error_msg: emptyMessage, count: 0, data: [] } };
}

/**
 * Turns the list into one row with a column per month, so the first caption lands in Month_00 and
 * the second in Month_01.
 */
function captionRow(captions: string[]): Row {
  return Object.fromEntries(captions.map((c, n) => [monthKey(n), c]));
}

// Quantities travel as decimal texts, the way the company server sends its numeric columns.
function bucketCells(qty: number[]): Row {
  return Object.fromEntries(qty.map((q, n) => [qtyKey(n), String(q)]));
}

function documentRow(doc: EdDocument): Row {
  return {
    EDHeaderId: String(doc.EDHeaderId),
    DocumentNumber: doc.DocumentNumber,
    TrxDate: doc.TrxDate,
    StartPeriod: doc.StartPeriod,
    EndPeriod: doc.EndPeriod,
    Branch: doc.Branch,
    CompanyCode: doc.CompanyCode,
    StatusName: doc.StatusName,
    CreatedBy: doc.CreatedBy,
    UpdateAt: doc.UpdateAt,
  };
}

/**
 * `item` is undefined when the document's company has no such item. The line is still sent with
 * its own quantities, and its brand, description and principal are null.
 */
function lineRow(doc: EdDocument, line: EdLine, item: EdItem | undefined): Row {
  return {
    EDDetailId: String(line.EDDetailId),
    EDHeaderId: String(doc.EDHeaderId),
    Brand: item?.Brand ?? null,
    ItemCode: line.ItemCode,
    ItemDesc: item?.ItemDesc ?? null,
    StockDate: line.StockDate,
    QtyAvailable: String(line.QtyAvailable),
    Principal: item?.Principal ?? null,
    ...bucketCells(line.Qty),
  };
}

function itemRow(item: EdItem): Row {
  return {
    ItemCode: item.ItemCode,
    ItemDesc: item.ItemDesc,
    Brand: item.Brand,
    Principal: item.Principal,
    AvailableCtnQty: String(item.AvailableCtnQty),
    StockDate: item.StockDate,
    CompanyCode: item.CompanyCode,
  };
}

function reportRow(r: ReportRow): Row {
  return {
    DocumentNumber: r.DocumentNumber,
    UpdateAt: r.UpdateAt,
    Wilayah: r.Wilayah,
    CompanyCode: r.CompanyCode,
    BranchCode: r.BranchCode,
    CompanyName: r.CompanyName,
    Principal: r.Principal,
    ItemCode: r.ItemCode,
    ItemName: r.ItemName,
    QtyAvailable: String(r.QtyAvailable),
    ...bucketCells(r.Qty),
    TotalStockOpname: String(r.TotalStockOpname),
    Selisih: String(r.Selisih),
  };
}

/**
 * Quotes the text as it was typed, with `what` naming the field, so the user can find the wrong
 * cell.
 */
function qtyRefusal(text: string, what: string): string {
  return `${what} "${text}" tidak valid: isi dengan bilangan bulat 0 sampai ${MAX_QTY}`;
}

interface Ctx {
  ed: NearExpiry;
  f: (name: string) => string;
}

/**
 * Builds a new NearExpiry for each request, so nothing kept on that object itself carries over to
 * the next call.
 */
function ctx({ fields, store }: ProcRequest): Ctx {
  return { ed: new NearExpiry(store), f: (name) => field(fields, name) };
}

/** The signed-in user named by pUserId, or the session-end refusal. */
function sessionUser({ ed, f }: Ctx): MainUser | ProcReply {
  // Returns the refusal instead of throwing it. Every caller must test the result with `isReply`
  // before using it as a user.
  return ed.user(f('pUserId')) ?? refused(SESSION_ENDED);
}

/**
 * A reply is recognised by its `body` key alone, so neither MainUser nor EdDocument may ever get a
 * field of that name.
 */
const isReply = (v: unknown): v is ProcReply => typeof v === 'object' && v !== null && 'body' in v;

/** The document named by the given field, or a refusal. */
function documentBy({ ed, f }: Ctx, name: string): EdDocument | ProcReply {
  return ed.document(f(name)) ?? refused(NOT_FOUND_DOC);
}

function reportPeriod(f: Ctx['f']): { year: number; month: number } | undefined {
  // The digit test comes before Number, which would also accept forms such as "1e1". A text that
  // fails becomes NaN and then fails the range test: "07" gives 7, while "13" and "0" give no
  // period.
  const month = /^\d{1,2}$/.test(f('month').trim()) ? Number(f('month')) : NaN;
  const year = /^\d{4}$/.test(f('year').trim()) ? Number(f('year')) : NaN;
  return month >= 1 && month <= 12 && year > 0 ? { year, month } : undefined;
}

export const nearExpiryProcedures: ProcedureTable = {
  LoginAuth: (req) => {
    const { f } = ctx(req);
    // The address is compared without regard to case or outer blanks; the password has to match
    // exactly as sent.
    const email = f('AccountEmail').trim().toLowerCase();
    const user = req.store.users.main.find((u) => u.AccountEmail.toLowerCase() === email && u.Password === f('Pwd'));
    // An unknown address and a wrong password get the same answer. This reply has no `error_code`,
    // so a count of 0 is the sign of failure.
    if (!email || !user) return { body: { count: 0, message: 'Username atau Password salah', data: [] } };
    // The fields are picked by name so that the account's password and other columns stay out of
    // the reply.
    const { UserId, CompanyCode, UserRole, UserTypeId, StatUser, AccountName, AccountEmail, BranchCodeUser, AccountPhone } =
      user;
    return {
      body: {
        count: 1,
        message: `Login berhasil, selamat datang ${AccountName}`,
        data: [{ UserId, CompanyCode, UserRole, UserTypeId, StatUser, AccountName, AccountEmail, BranchCodeUser, AccountPhone }],
      },
    };
  },

  getListDoc: (req) => {
    const c = ctx(req);
    const user = sessionUser(c);
    if (isReply(user)) return user;
    const status = filterValue(c.f('pStatusName'));
    const company = c.f('pCompanyCode').trim();
    // `filter` makes a new array, so the sort leaves the stored order alone. The company must
    // match exactly, since "---" is a wildcard only for the status here. The highest id comes
    // first.
    const rows = c.ed.documents
      .filter((d) => d.CreatedBy === user.UserId && d.CompanyCode === company && (!status || d.StatusName === status))
      .sort((a, b) => b.EDHeaderId - a.EDHeaderId)
      .map(documentRow);
    return list(rows);
  },

  createEdDocUpload: (req) => {
    const c = ctx(req);
    const user = sessionUser(c);
    if (isReply(user)) return user;
    const created = c.ed.createDocument(user, c.f('pCompanyCode'), c.f('pStartPeriod'), c.f('pEndPeriod'));
    if (!created.ok) return refused(created.message);
    // Goes through `documentRow` so that the id is sent as text, as it is in the list.
    const { EDHeaderId, DocumentNumber, TrxDate, Branch, StartPeriod, EndPeriod, StatusName } = documentRow(created.value);
    return action('OK', `Dokumen ${created.value.DocumentNumber} berhasil dibuat`, {
      EDHeaderId,
      DocumentNumber,
      TrxDate,
      Branch,
      StartPeriod,
      EndPeriod,
      StatusName,
    });
  },

  getListMonth: (req) => {
    const c = ctx(req);
    const doc = documentBy(c, 'pEDHeaderId');
    if (isReply(doc)) return doc;
    return { body: { error_code: '200', error_msg: 'Data ditemukan', count: 1, data: [captionRow(c.ed.captionsOf(doc))] } };
  },

  getItemEd: (req) => {
    const { ed, f } = ctx(req);
    const company = f('pCompanyCode').trim();
    const principal = filterValue(f('pPrincipal'));
    // The company is required to match, while an empty or "---" principal lets every principal
    // through.
    return list(
      ed.items.filter((i) => i.CompanyCode === company && (!principal || i.Principal === principal)).map(itemRow),
      'Data Kosong',
    );
  },

  addItemEdUpload: (req) => {
    const c = ctx(req);
    const user = sessionUser(c);
    if (isReply(user)) return user;
    const doc = documentBy(c, 'pEDHeaderId');
    if (isReply(doc)) return doc;
    // Checked before the quantities, so a locked document is refused for that reason even if the
    // form has other errors.
    const locked = c.ed.lockedMessage(doc);
    if (locked) return refused(locked);

    // Fetched before the loop because a refusal names the month of the bad quantity.
    const captions = c.ed.captionsOf(doc);
    const qty: number[] = [];
    for (let n = 0; n < BUCKET_COUNT; n++) {
      const text = c.f(`pQtyM${two(n)}`);
      const value = parseQty(text);
      // Compared with undefined because 0 is a valid quantity and must not be refused. All buckets
      // are parsed before `putLine`, so one bad cell leaves the document unchanged.
      if (value === undefined) return refused(qtyRefusal(text, `Qty ${captions[n]}`));
      qty.push(value);
    }
    const available = parseQty(c.f('pQtyAvailable'));
    if (available === undefined) return refused(qtyRefusal(c.f('pQtyAvailable'), 'Qty Available'));

    // Passes true as the last argument where `addItemEd` passes false. Only this handler reads
    // `replaced`, which decides whether the answer says updated or added.
    const put = c.ed.putLine(
      doc,
      c.f('pItemCode'),
      { stockDate: c.f('pStockDate').trim(), qtyAvailable: available, qty },
      true,
    );
    if (!put.ok) return refused(put.message);
    const { line, replaced } = put.value;
    return action('OK', `Item ${line.ItemCode} berhasil ${replaced ? 'diperbarui' : 'ditambahkan'}`, {
      EDDetailId: String(line.EDDetailId),
    });
  },

  addItemEd: (req) => {
    const c = ctx(req);
    const user = sessionUser(c);
    if (isReply(user)) return user;
    // The add-item panel sends the document's header id under this name.
    const doc = documentBy(c, 'pEDDetailId');
    if (isReply(doc)) return doc;
    const locked = c.ed.lockedMessage(doc);
    if (locked) return refused(locked);
    const available = parseQty(c.f('pQtyAvailable'));
    if (available === undefined) return refused(qtyRefusal(c.f('pQtyAvailable'), 'Qty Available'));

    // The panel sends no month quantities, so every bucket starts at 0. The array is created per
    // call and is not shared between lines.
    const put = c.ed.putLine(
      doc,
      c.f('pItemCode'),
      { stockDate: c.f('pStockDate').trim(), qtyAvailable: available, qty: Array<number>(BUCKET_COUNT).fill(0) },
      false,
    );
    if (!put.ok) return refused(put.message);
    return action('OK', `Item ${put.value.line.ItemCode} berhasil ditambahkan`, {
      EDDetailId: String(put.value.line.EDDetailId),
    });
  },

  syncStock: (req) => {
    const c = ctx(req);
    const doc = documentBy(c, 'pEDHeaderId');
    if (isReply(doc)) return doc;
    const synced = c.ed.syncStock(doc);
    if (!synced.ok) return refused(synced.message);
    // `synced.value` is the number of updated lines, set against all lines of the document: 3 of 5
    // reads "3 dari 5".
    return action('OK', `Sinkronisasi stok selesai, ${synced.value} dari ${doc.lines.length} item diperbarui`);
  },

  getDocByHeader: (req) => {
    const c = ctx(req);
    // Asks for the document directly instead of through `documentBy`, because this reply is a
    // list: an unknown id gives an empty "401" list and not an ERROR row.
    const doc = c.ed.document(c.f('pEDHeaderId'));
    if (!doc) return list([], NOT_FOUND_DOC);
    const principal = filterValue(c.f('pPrinsipal'));
    // Each line is joined to its item by the document's company and the item code. With a
    // principal filter a line without an item drops out; without one it stays.
    const rows = doc.lines
      .map((line) => ({ line, item: c.ed.item(doc.CompanyCode, line.ItemCode) }))
      .filter(({ item }) => !principal || item?.Principal === principal)
      .map(({ line, item }) => lineRow(doc, line, item));
    return list(rows);
  },

  editQtyEd: (req) => {
    const c = ctx(req);
    const doc = documentBy(c, 'pEDHeaderId');
    if (isReply(doc)) return doc;
    const locked = c.ed.lockedMessage(doc);
    if (locked) return refused(locked);
    const idxText = c.f('pMonthIdx').trim();
    const bucket = /^\d{1,2}$/.test(idxText) ? Number(idxText) : NaN;
    // Written as a negated range so that NaN is refused as well: comparisons with NaN are false,
    // so a plain test for too low or too high would let it pass.
    if (!(bucket >= 0 && bucket < BUCKET_COUNT)) {
      return refused(`Bulan "${c.f('pMonthIdx')}" tidak valid: isi 0 sampai ${BUCKET_COUNT - 1}`);
    }
    const qty = parseQty(c.f('pQty'));
    if (qty === undefined) return refused(qtyRefusal(c.f('pQty'), 'Qty'));
    const set = c.ed.setQty(doc, c.f('pEDDetailId'), bucket, qty);
    if (!set.ok) return refused(set.message);
    // The bucket index also selects the caption, so the answer names the month that was changed.
    return action('OK', `Qty ${set.value.ItemCode} bulan ${c.ed.captionsOf(doc)[bucket]} disimpan: ${qty}`);
  },

  submitDoc: (req) => {
    const c = ctx(req);
    const user = sessionUser(c);
    if (isReply(user)) return user;
    const doc = documentBy(c, 'pEDHeaderId');
    if (isReply(doc)) return doc;
    // `close` may turn the change down, and its message then becomes the answer. `voidDoc` takes
    // the same path with the status 'Canceled'.
    const closed = c.ed.close(doc, 'Finish', user);
    return closed.ok ? action('OK', `Dokumen ${doc.DocumentNumber} berhasil disubmit`) : refused(closed.message);
  },

  voidDoc: (req) => {
    const c = ctx(req);
    const user = sessionUser(c);
    if (isReply(user)) return user;
    const doc = documentBy(c, 'pEDHeaderId');
    if (isReply(doc)) return doc;
    const closed = c.ed.close(doc, 'Canceled', user);
    return closed.ok ? action('OK', `Dokumen ${doc.DocumentNumber} berhasil dibatalkan`) : refused(closed.message);
  },

  // The screen sends an empty pCompanyCode: every principal.
  getPrincipal: (req) => list(ctx(req).ed.principals.map((p) => ({ Principal: p.Principal })), 'Data Kosong'),

  getMonthReport: (req) => list(ctx(req).ed.reportMonths.map((m) => ({ month: m.month, month_name: m.month_name }))),

  getYearReport: (req) => list(ctx(req).ed.reportYears.map((y) => ({ year: y.year }))),

  getWilayahReport: (req) => {
    // The Set keeps one entry per region in order of first appearance, so branches in A, B, A give
    // A, B.
    const regions = [...new Set(ctx(req).ed.branches.map((b) => b.Wilayah))];
    return list(regions.map((Wilayah) => ({ Wilayah })));
  },

  getBranchByWilayahReport: (req) => {
    const { ed, f } = ctx(req);
    const region = filterValue(f('wilayah'));
    return list(
      ed.branches
        .filter((b) => !region || b.Wilayah === region)
        .map(({ Wilayah, BranchCode, BranchName, CompanyCode, CompanyName }) => ({
          Wilayah,
          BranchCode,
          BranchName,
          CompanyCode,
          CompanyName,
        })),
    );
  },

  getPrincipalReport: (req) => list(ctx(req).ed.principals.map((p) => ({ Principal: p.Principal }))),

  getMonthReportFilter: (req) => {
    // The captions are worked out from the chosen period alone, with no document involved, unlike
    // in `getListMonth`.
    const period = reportPeriod(ctx(req).f);
    if (!period) return refused('Periode laporan tidak valid, pilih bulan dan tahun');
    return { body: { error_code: '200', error_msg: 'Data ditemukan', count: 1, data: [captionRow(monthCaptions(period))] } };
  },

  getReportFilter: (req) => {
    const { ed, f } = ctx(req);
    const period = reportPeriod(f);
    if (!period) return refused('Periode laporan tidak valid, pilih bulan dan tahun');
    // `area` has no counterpart in the data; the screen always sends "---".
    const rows = ed.reportRows({
      ...period,
      wilayah: filterValue(f('wilayah')),
      branch: filterValue(f('branch')),
      principal: filterValue(f('principal')),
    });
    const limit = req.store.edReportRowLimit;
    // A report exactly at the limit is still sent: with a limit of 100, 100 rows pass and 101 get
    // the error. The limit is read from the store on each request, so it can differ between
    // stores.
    if (rows.length > limit) {
      // The company server runs out of memory here; the screen looks for "exhausted" in the body.
      return {
        status: 500,
        body: {
          error_code: '500',
          error_msg: `Allowed memory size exhausted: ${rows.length} rows, limit ${limit}`,
        },
      };
    }
    return list(rows.map(reportRow));
  },
};
