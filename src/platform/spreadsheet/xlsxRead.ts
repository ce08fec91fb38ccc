/*
 * Turns the bytes of an .xlsx archive into sheets of plain values, in one synchronous call. The
 * archive is listed first, then the workbook part and its relationships tell where the other parts
 * lie. Shared strings and date styles are loaded before any sheet, because cells point into them
 * by index. Each sheet's text then flows from the inflater through a decoder into its own
 * `SheetParser`, and one byte budget is shared by all these steps. XML is matched with regular
 * expressions that allow a namespace prefix on tags.
 */
import { Inflate } from 'fflate';
import { notAWorkbook, SpreadsheetError } from './errors';
import { columnIndex } from './refs';
import type { CellValue, ReadBook, ReadOptions, ReadSheet } from './types';
import { listZip, type ZipEntry } from './zipCheck';

// A streaming .xlsx reader. Each part is inflated in small slices against one running count of
// the bytes it gave, whatever the archive declares; a sheet is parsed row by row as its text
// arrives and refused at the first row past the row cap, before the rest is unpacked.

/** Far beyond any workbook this system reads; guards against archives that unpack to gigabytes. */
export const MAX_UNPACKED_BYTES = 256 * 1024 * 1024;
/** Packed bytes handed to the inflater at once: at most ~1,000× this comes out of one slice. */
const SLICE = 16 * 1024;
const MAX_ROW = 1_048_576;

const tooLarge = () => new SpreadsheetError('too-large', 'The file is too large to read.');

/** Reads every sheet of an .xlsx workbook into rows of plain values; fails with a SpreadsheetError. */
export function readXlsx(bytes: Uint8Array, opts: ReadOptions = {}): ReadBook {
  const limit = opts.maxUnpackedBytes ?? MAX_UNPACKED_BYTES;
  const listed = listZip(bytes);
  if (listed === null || listed === 'zip64') throw notAWorkbook();
  const entries = new Map<string, ZipEntry>();
  let declared = 0;
  for (const e of listed) {
    entries.set(e.name.replace(/^\//, ''), e);
    declared += e.unpackedBytes;
  }
  if (!entries.has('xl/workbook.xml')) throw notAWorkbook();
  // An early refusal on the stated sizes, before anything is inflated. An archive that states too
  // little gets past it and is stopped by the budget.
  if (declared > limit) throw tooLarge();

  // An object, not a number, so that each `inflateEntry` call lowers the same count. The limit
  // holds for the parts read together, not for each one.
  const budget = { left: limit };
  const text = (path: string): string | null => {
    const e = entries.get(path);
    if (!e) return null;
    const decoder = new TextDecoder();
    const parts: string[] = [];
    // A chunk may end inside a multi-byte character. The streaming decoder holds those bytes back
    // for the next chunk, and the last `decode()` flushes it; sheets are decoded the same way.
    inflateEntry(bytes, e, budget, (chunk) => parts.push(decoder.decode(chunk, { stream: true })));
    parts.push(decoder.decode());
    return parts.join('');
  };

  const workbook = text('xl/workbook.xml') ?? '';
  if (!/<(?:[\w.-]+:)?workbook\b/.test(workbook)) throw notAWorkbook();
  const rels = relationships(text('xl/_rels/workbook.xml.rels') ?? '', 'xl/');
  const date1904 = /<(?:[\w.-]+:)?workbookPr\b[^>]*\bdate1904="(?:1|true)"/.test(workbook);
  const sheetList = [...workbook.matchAll(/<(?:[\w.-]+:)?sheet\b([^>]*)>/g)].map((m) => attributes(m[1]));
  // Parts are found by the ending of their relationship type; the callers fall back to the usual
  // path when there is no such relationship.
  const relOfType = (kind: string) => [...rels.values()].find((r) => r.type.endsWith(`/${kind}`))?.target;
  const strings = sharedStrings(text(relOfType('sharedStrings') ?? 'xl/sharedStrings.xml') ?? '');
  const dateStyles = dateStyleIndexes(text(relOfType('styles') ?? 'xl/styles.xml') ?? '');

  const sheets: ReadSheet[] = [];
  for (const s of sheetList) {
    // The prefix of the relationship id is free, so `r:id` and `x:id` both count. `sheetId` does
    // not match, as it has no colon before its ending.
    const relId = Object.entries(s).find(([k]) => k === 'id' || k.endsWith(':id'))?.[1];
    const path = relId === undefined ? undefined : rels.get(relId)?.target;
    const entry = path === undefined ? undefined : entries.get(path);
    if (!entry) continue; // listed, but its part is missing: nothing to read
    const name = s.name ?? '';
    const parser = new SheetParser(name, opts.maxRows, strings, dateStyles, date1904);
    const decoder = new TextDecoder();
    inflateEntry(bytes, entry, budget, (chunk) => parser.feed(decoder.decode(chunk, { stream: true })));
    parser.feed(decoder.decode());
    sheets.push(parser.finish());
  }
  if (sheets.length === 0) throw new SpreadsheetError('no-sheets', 'The workbook has no sheets.');
  return { sheets };
}

/** Unpacks one entry in slices; every slice counts against the budget before it is used. */
function inflateEntry(bytes: Uint8Array, e: ZipEntry, budget: { left: number }, consume: (chunk: Uint8Array) => void): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (e.offset + 30 > bytes.length || view.getUint32(e.offset, true) !== 0x04034b50) throw notAWorkbook();
  // The data starts after the 30 fixed bytes of the local header, its name and its extra field.
  // With a name of 15 bytes and no extra field that is offset + 45.
  const start = e.offset + 30 + view.getUint16(e.offset + 26, true) + view.getUint16(e.offset + 28, true);
  const end = start + e.packedBytes;
  if (end > bytes.length) throw notAWorkbook();
  const take = (chunk: Uint8Array) => {
    budget.left -= chunk.length;
    if (budget.left < 0) throw tooLarge();
    consume(chunk);
  };
  // Method 0 is stored data, passed on in slices without inflating, and 8 is deflate. Other
  // methods are refused.
  if (e.method === 0) {
    for (let p = start; p < end; p += SLICE) take(bytes.subarray(p, Math.min(end, p + SLICE)));
    return;
  }
  if (e.method !== 8) throw notAWorkbook();
  let done = false;
  const inflater = new Inflate((chunk, final) => {
    if (chunk.length > 0) take(chunk);
    if (final) done = true;
  });
  try {
    // The second argument marks the last slice. For 40,000 packed bytes the slices start at 0,
    // 16384 and 32768, and only the third reaches the end.
    for (let p = start; p < end; p += SLICE) inflater.push(bytes.subarray(p, Math.min(end, p + SLICE)), p + SLICE >= end);
    // With no packed bytes the loop never runs, so the inflater gets its final call here.
    if (start === end) inflater.push(new Uint8Array(0), true);
  } catch (err) {
    // `take` and the sheet parser throw from inside `push`. Their errors must keep their own code,
    // such as 'too-large' or 'too-many-rows'; only other failures become "not a workbook".
    if (err instanceof SpreadsheetError) throw err;
    throw notAWorkbook(err);
  }
  if (!done) throw notAWorkbook();
}

interface Rel {
  type: string;
  target: string;
}

function relationships(xml: string, base: string): Map<string, Rel> {
  const out = new Map<string, Rel>();
  for (const m of xml.matchAll(/<(?:[\w.-]+:)?Relationship\b([^>]*)>/g)) {
    const a = attributes(m[1]);
    if (!a.Id || !a.Target || a.TargetMode === 'External') continue;
    out.set(a.Id, { type: a.Type ?? '', target: resolvePath(base, a.Target) });
  }
  return out;
}

/**
 * Gives the archive path of a target: 'worksheets/sheet1.xml' under 'xl/' becomes
 * 'xl/worksheets/sheet1.xml', '../a.xml' becomes 'a.xml', and a leading slash starts from the
 * root.
 */
function resolvePath(base: string, target: string): string {
  const parts = (target.startsWith('/') ? target.slice(1) : base + target).split('/');
  const out: string[] = [];
  for (const p of parts) {
    if (p === '..') out.pop();
    else if (p !== '.' && p !== '') out.push(p);
  }
  return out.join('/');
}

function attributes(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(/([\w.:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) out[m[1]] = decodeXml(m[2] ?? m[3]);
  return out;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Each replacement goes over the text once and does not rescan its output: '&amp;lt;' becomes
 * '&lt;', not '<', and '_x005F_x000D_' becomes the literal '_x000D_'.
 */
function decodeXml(text: string): string {
  if (!text.includes('&') && !text.includes('_x')) return text;
  return text
    .replace(/&(#x[0-9a-fA-F]+|#[0-9]+|amp|lt|gt|quot|apos);/g, (_, e: string) => {
      if (e[0] !== '#') return ENTITIES[e];
      const code = e[1] === 'x' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      // `String.fromCodePoint` throws above 0x10ffff, so such a reference is dropped.
      return code <= 0x10ffff ? String.fromCodePoint(code) : '';
    })
    .replace(/_x([0-9a-fA-F]{4})_/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
}

/** The text of a string item: its runs joined, phonetic hints left out. */
function itemText(xml: string): string {
  const body = xml.replace(/<(?:[\w.-]+:)?rPh\b[\s\S]*?<\/(?:[\w.-]+:)?rPh>/g, '');
  let out = '';
  for (const m of body.matchAll(/<(?:[\w.-]+:)?t\b[^>]*?(?:\/>|>([\s\S]*?)<\/(?:[\w.-]+:)?t>)/g)) out += decodeXml(m[1] ?? '');
  return out;
}

function sharedStrings(xml: string): string[] {
  return [...xml.matchAll(/<(?:[\w.-]+:)?si\b[^>]*?(?:\/>|>([\s\S]*?)<\/(?:[\w.-]+:)?si>)/g)].map((m) => itemText(m[1] ?? ''));
}

// Built-in formats that show a date or a time.
const DATE_FORMAT_IDS = new Set([14, 15, 16, 17, 18, 19, 20, 21, 22, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 45, 46, 47, 50, 51, 52, 53, 54, 55, 56, 57, 58]);

function isDateFormat(code: string): boolean {
  // Removes bracketed parts, quoted text and escaped characters first, since their letters are no
  // date fields: the 'd' in '[Red]0.00' would otherwise make a number a date.
  const bare = code.replace(/\[[^\]]*]/g, '').replace(/"[^"]*"/g, '').replace(/\\./g, '');
  return /[ymdhs]/i.test(bare);
}

/** Indexes of the cell formats whose number format shows a date. */
function dateStyleIndexes(xml: string): Set<number> {
  const custom = new Map<number, string>();
  for (const m of xml.matchAll(/<(?:[\w.-]+:)?numFmt\b([^>]*)>/g)) {
    const a = attributes(m[1]);
    if (a.numFmtId !== undefined) custom.set(Number(a.numFmtId), a.formatCode ?? '');
  }
  const out = new Set<number>();
  const xfs = /<(?:[\w.-]+:)?cellXfs\b[^>]*>([\s\S]*?)<\/(?:[\w.-]+:)?cellXfs>/.exec(xml)?.[1] ?? '';
  let i = 0;
  for (const m of xfs.matchAll(/<(?:[\w.-]+:)?xf\b([^>]*)>/g)) {
    const id = Number(attributes(m[1]).numFmtId ?? 0);
    const code = custom.get(id);
    // A format defined in the workbook wins over the built-in list, even under a built-in id. The
    // counter moves for each `xf`, date or not, because a cell's `s` attribute is a position in
    // this list.
    if (code !== undefined ? isDateFormat(code) : DATE_FORMAT_IDS.has(id)) out.add(i);
    i++;
  }
  return out;
}

/** Dates carry no zone in a workbook: read as UTC. Midnight → date only. */
function isoText(ms: number): string | null {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return null;
  const iso = d.toISOString();
  return iso.endsWith('T00:00:00.000Z') ? iso.slice(0, 10) : iso.slice(0, 19);
}

/**
 * Parses one sheet from text that arrives in pieces cut anywhere. Call `feed` for each piece in
 * order, then `finish` once; `finish` changes the stored rows in place. The phase only moves
 * forward, from before the rows, through them, to the text after them.
 */
class SheetParser {
  readonly #rows: CellValue[][] = [];
  #buf = '';
  #phase: 'before' | 'rows' | 'after' = 'before';
  #rest = '';
  #rowOpen = '<row';
  #rowClose = '</row>';
  #dataClose = '</sheetData>';
  #prefix = '';
  #lastRow = 0;
  #cellRe = /<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g;
  #isRe = /<is\b[^>]*>([\s\S]*?)<\/is>/;
  #vRe = /<v\b[^>]*?(?:\/>|>([\s\S]*?)<\/v>)/;

  constructor(
    readonly name: string,
    readonly maxRows: number | undefined,
    readonly strings: readonly string[],
    readonly dateStyles: ReadonlySet<number>,
    readonly date1904: boolean,
  ) {}

  feed(text: string): void {
    if (this.#phase === 'after') {
      // Kept for `finish`, because merged ranges are listed after the rows.
      this.#rest += text;
      return;
    }
    this.#buf += text;
    if (this.#phase === 'before') {
      const m = /<([\w.-]+:)?sheetData\b[^>]*?(\/?)>/.exec(this.#buf);
      if (!m) {
        this.#buf = this.#buf.slice(-256); // a tag cut in two stays whole
        return;
      }
      this.#prefix = m[1] ?? '';
      this.#rowOpen = `<${this.#prefix}row`;
      this.#rowClose = `</${this.#prefix}row>`;
      this.#dataClose = `</${this.#prefix}sheetData>`;
      if (this.#prefix) {
        const p = this.#prefix;
        this.#cellRe = new RegExp(`<${p}c\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${p}c>)`, 'g');
        this.#isRe = new RegExp(`<${p}is\\b[^>]*>([\\s\\S]*?)</${p}is>`);
        this.#vRe = new RegExp(`<${p}v\\b[^>]*?(?:/>|>([\\s\\S]*?)</${p}v>)`);
      }
      const after = this.#buf.slice(m.index + m[0].length);
      this.#buf = '';
      if (m[2] === '/') {
        this.#phase = 'after';
        this.#rest = after;
        return;
      }
      this.#phase = 'rows';
      this.#buf = after;
    }
    this.#scanRows();
  }

  /**
   * Handles the complete rows in the buffer. `pos` marks the first character not yet dealt with,
   * and what follows it stays buffered, so a tag or row cut by the end of a piece is scanned again
   * when more text arrives.
   */
  #scanRows(): void {
    const buf = this.#buf;
    let pos = 0;
    for (;;) {
      const lt = buf.indexOf('<', pos);
      if (lt < 0) {
        pos = buf.length;
        break;
      }
      const gt = buf.indexOf('>', lt);
      if (gt < 0) {
        pos = lt;
        break;
      }
      // The character after the name must end it, or a longer tag name that begins with "row"
      // would be taken for a row.
      if (buf.startsWith(this.#rowOpen, lt) && /[\s/>]/.test(buf[lt + this.#rowOpen.length])) {
        if (buf[gt - 1] === '/') {
          this.#row(buf.slice(lt + this.#rowOpen.length, gt - 1), '');
          pos = gt + 1;
          continue;
        }
        const end = buf.indexOf(this.#rowClose, gt);
        if (end < 0) {
          pos = lt;
          break;
        }
        this.#row(buf.slice(lt + this.#rowOpen.length, gt), buf.slice(gt + 1, end));
        pos = end + this.#rowClose.length;
        continue;
      }
      if (buf.startsWith(this.#dataClose, lt)) {
        this.#phase = 'after';
        this.#rest = buf.slice(gt + 1);
        this.#buf = '';
        return;
      }
      pos = gt + 1; // anything else between the rows is skipped
    }
    this.#buf = buf.slice(pos);
  }

  #row(attrText: string, body: string): void {
    const r = /\br="(\d+)"/.exec(attrText);
    // A row without a number follows the one before it: after row 5 comes 6. Empty rows move the
    // count as well, so it is updated before they are left out.
    const row1 = r ? Number(r[1]) : this.#lastRow + 1;
    if (row1 < 1 || row1 > MAX_ROW) throw notAWorkbook();
    this.#lastRow = row1;
    if (body === '') return;
    const values: CellValue[] = [];
    let col = -1;
    let any = false;
    for (const m of body.matchAll(this.#cellRe)) {
      const a = m[1];
      const ref = /\br="\$?([A-Za-z]{1,3})\$?\d*"/.exec(a);
      try {
        // A cell without a reference stands one column right of the previous cell, even if that
        // one was empty.
        col = ref ? columnIndex(ref[1]) : col + 1;
      } catch {
        throw notAWorkbook();
      }
      const v = this.#value(a, m[2] ?? '');
      if (v !== null) {
        // Fills the gap to the cell's column: with only A filled, a value in D first adds nulls
        // for B and C.
        while (values.length < col) values.push(null);
        values[col] = v;
        any = true;
      }
    }
    // Rows without a value return before the cap is checked, so formatted but empty rows far down
    // do not get a sheet refused.
    if (!any) return;
    if (this.maxRows !== undefined && row1 > this.maxRows) {
      throw new SpreadsheetError('too-many-rows', `The sheet "${this.name}" has data in row ${row1}; at most ${this.maxRows} rows can be read.`);
    }
    // Skipped rows get their own empty arrays, so that index r always holds sheet row r + 1.
    while (this.#rows.length < row1 - 1) this.#rows.push([]);
    this.#rows[row1 - 1] = values;
  }

  #value(attrText: string, body: string): CellValue {
    const type = /\bt="(\w+)"/.exec(attrText)?.[1] ?? 'n';
    if (type === 'inlineStr') {
      const is = this.#isRe.exec(body);
      return is ? itemText(is[1]) : null;
    }
    const vm = this.#vRe.exec(body);
    // A formula keeps its last result in <v>; without one it has never been calculated.
    if (!vm) return null;
    const raw = vm[1] ?? '';
    switch (type) {
      case 's': {
        const s = this.strings[Number(raw)];
        return s === undefined ? null : s;
      }
      case 'str':
      case 'e':
        return decodeXml(raw);
      case 'b':
        return raw.trim() === '1' || raw.trim() === 'true';
      case 'd':
        // Without a zone, `Date.parse` would take a date with a time as local time, and the result
        // would depend on the machine.
        return isoText(Date.parse(raw.endsWith('Z') || /[+-]\d\d:\d\d$/.test(raw) ? raw : `${raw}Z`));
      default: {
        if (raw.trim() === '') return null;
        const n = Number(raw);
        if (!Number.isFinite(n)) return null;
        const s = /\bs="(\d+)"/.exec(attrText);
        if (s && this.dateStyles.has(Number(s[1]))) {
          // Serial 25569 gives 0 ms, so '1970-01-01', and 25569.5 gives '1970-01-01T12:00:00'. In
          // a 1904 workbook 1462 days are added, so 24107 gives that same first date. Rounding
          // removes the floating-point remainder of the day fraction.
          return isoText(Math.round((n - 25569 + (this.date1904 ? 1462 : 0)) * 86_400_000));
        }
        return n;
      }
    }
  }

  finish(): ReadSheet {
    if (this.#phase !== 'after') throw notAWorkbook(); // the sheet's text ends before its rows do
    const rows = this.#rows;
    // Only the top-left cell of a merged range holds its value.
    for (const m of this.#rest.matchAll(/<(?:[\w.-]+:)?mergeCell\b[^>]*?\bref="\$?([A-Za-z]{1,3})\$?(\d+):\$?([A-Za-z]{1,3})\$?(\d+)"/g)) {
      let c0: number, c1: number;
      try {
        c0 = columnIndex(m[1]);
        c1 = columnIndex(m[3]);
      } catch {
        // A merge whose columns lie outside a sheet is ignored; it does not fail the read.
        continue;
      }
      const [r0, r1] = [Number(m[2]), Number(m[4])].sort((a, b) => a - b);
      const [from, to] = c0 <= c1 ? [c0, c1] : [c1, c0];
      // Both loops stop at the stored cells, so a merge over a whole sheet costs no more than the
      // data in it. For 'A1:C2' all but A1 become null.
      for (let r = r0; r <= Math.min(r1, rows.length); r++) {
        const row = rows[r - 1];
        for (let c = from; c <= Math.min(to, row.length - 1); c++) if (r !== r0 || c !== from) row[c] = null;
      }
    }
    // Runs after the merges, since clearing cells can leave nulls at the end of a row. Empty rows
    // are then dropped from the bottom only; those in between stay to keep the row numbers right.
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      let end = row.length;
      while (end > 0 && row[end - 1] === null) end--;
      row.length = end;
    }
    while (rows.length > 0 && rows[rows.length - 1].length === 0) rows.pop();
    return { name: this.name, rows };
  }
}
