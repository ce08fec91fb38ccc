/*
 * Builds the bytes of a workbook in one synchronous pass of two halves. The first half checks
 * every sheet, turns cell references into numbers, and swaps styles and strings for indexes into
 * two tables shared by the whole workbook. The second half writes the XML parts into a zip, and
 * the sheets refer to styles and strings by those indexes alone. An index is a position in an
 * append-only list, so nothing may reorder or remove entries once one has been handed out.
 * Relationship ids and sheet file names are likewise derived from sheet order in several places
 * that must agree.
 */
import { Zip, ZipDeflate } from 'fflate';
import { cellRef, columnIndex, columnLetter, parseCellRef, parseRange } from './refs';
import type { CellDesc, CellStyle, SheetDesc, WorkbookDesc } from './types';

// A streaming .xlsx writer: the sheet XML goes through the deflate stream in slices as it is
// made, so a large sheet is never held as one text. Only the zipped bytes are kept.

const NS_MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const NS_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const NS_PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/** Text gathered before it is handed to the deflate stream. */
const FLUSH_CHARS = 1 << 16;
/** Deflate level: 3 packs these sheets within a few percent of 6 in half the time. */
const LEVEL = 3;

/** Writes the described workbook as .xlsx bytes. Throws a RangeError for a malformed description. */
export function writeXlsx(desc: WorkbookDesc): Uint8Array {
  if (desc.sheets.length === 0) throw new RangeError('A workbook needs at least one sheet.');
  checkSheetNames(desc.sheets);
  const styles = new StyleTable();
  const strings = new StringTable();
  for (const { name, style } of desc.namedStyles ?? []) styles.named(name, style);
  // Check and place everything before any byte is written, so a bad description fails whole.
  const placed = desc.sheets.map((sheet) => placeSheet(sheet, styles, strings));

  const chunks: Uint8Array[] = [];
  // The deflate streams used here run synchronously, so the callback has seen every chunk or error
  // by the time `zip.end()` returns. An error is kept and thrown there.
  let zipError: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) zipError = err;
    else chunks.push(chunk);
  });
  const enc = new TextEncoder();
  const whole = (name: string, text: string) => {
    const f = new ZipDeflate(name, { level: LEVEL });
    // The entry has to be added before its first push, because adding it is what connects its
    // output to the zip.
    zip.add(f);
    f.push(enc.encode(text), true);
  };

  whole('[Content_Types].xml', contentTypes(desc.sheets.length));
  whole('_rels/.rels', `${XML_HEAD}<Relationships xmlns="${NS_PKG_REL}"><Relationship Id="rId1" Type="${NS_REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`);
  whole('xl/workbook.xml', workbookXml(desc.sheets));
  whole('xl/_rels/workbook.xml.rels', workbookRels(desc.sheets.length));
  placed.forEach((p, i) => {
    const f = new ZipDeflate(`xl/worksheets/sheet${i + 1}.xml`, { level: LEVEL });
    zip.add(f);
    let buf = '';
    // Sheet text collects here until it reaches 65,536 characters, then goes out as a non-final
    // slice. The push after `writeSheet` sends the rest and closes the entry, even when nothing is
    // left in the buffer.
    const emit = (text: string) => {
      buf += text;
      if (buf.length >= FLUSH_CHARS) {
        f.push(enc.encode(buf), false);
        buf = '';
      }
    };
    writeSheet(p, strings, emit);
    f.push(enc.encode(buf), true);
  });
  whole('xl/styles.xml', styles.xml());
  whole('xl/sharedStrings.xml', strings.xml());
  zip.end();
  if (zipError) throw zipError;

  let size = 0;
  for (const c of chunks) size += c.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function checkSheetNames(sheets: readonly SheetDesc[]): void {
  const seen = new Set<string>();
  for (const { name } of sheets) {
    // Excel's own rules: 1 to 31 characters, none of [ ] : * ? / \, and no apostrophe at either
    // end.
    if (name.length < 1 || name.length > 31 || /[[\]:*?/\\]/.test(name) || /^'|'$/.test(name)) {
      throw new RangeError(`Not a sheet name: "${name}"`);
    }
    // Excel compares sheet names without regard to case, so "Data" and "DATA" would clash.
    const key = name.toLowerCase();
    if (seen.has(key)) throw new RangeError(`Two sheets are named "${name}".`);
    seen.add(key);
  }
}

interface PlacedSheet {
  cells: readonly CellDesc[];
  /** Per cell of `cells`: its zero-based column, row and cell format (0: none). */
  col0: Int32Array;
  /**
   * Rows stay one-based and go into the XML as they are, whereas columns are zero-based and need
   * converting first.
   */
  row1: Int32Array;
  style: Int32Array;
  /** Indexes into `cells` in row, then column order; one per place, the last cell given wins. */
  order: Uint32Array;
  /**
   * Keyed by one-based row number; a row may be here without having any cell.
   */
  heights: Map<number, number>;
  widths: Array<[col0: number, width: number]>;
  merges: string[];
}

function placeSheet(sheet: SheetDesc, styles: StyleTable, strings: StringTable): PlacedSheet {
  const widths: Array<[number, number]> = [];
  for (const [letter, width] of Object.entries(sheet.widths ?? {})) {
    const col0 = columnIndex(letter); // rejects a key that is not a column
    // Written as a negated range test so that NaN, which fails both comparisons, is rejected too.
    if (!(width >= 0 && width <= 255)) throw new RangeError(`Column ${letter} has a width out of range: ${width}`);
    widths.push([col0, width]);
  }
  // Object keys come in the order the caller wrote them, but the column records must ascend.
  widths.sort((a, b) => a[0] - b[0]);

  const heights = new Map<number, number>();
  for (const [row, height] of Object.entries(sheet.heights ?? {})) {
    const n = Number(row);
    if (!Number.isInteger(n) || n < 1) throw new RangeError(`Not a row number: "${row}"`);
    if (!(height >= 0 && height <= 409)) throw new RangeError(`Row ${row} has a height out of range: ${height}`);
    heights.set(n, height);
  }

  const { cells } = sheet;
  const n = cells.length;
  const col0 = new Int32Array(n);
  const row1 = new Int32Array(n);
  const style = new Int32Array(n);
  // Stays true while each cell lies strictly after the one before it, which spares large, already
  // ordered sheets the sort.
  let inOrder = true;
  for (let i = 0; i < n; i++) {
    const cell = cells[i];
    const at = parseCellRef(cell.ref);
    if (typeof cell.value === 'number' && !Number.isFinite(cell.value)) {
      // Excel calls the whole file damaged for a NaN or an infinity.
      throw new RangeError(`Cell ${cell.ref} holds a number that is not finite.`);
    }
    col0[i] = at.col0;
    row1[i] = at.row1;
    // A given style, even an empty object, gets an index of 1 or more, so 0 can safely mean that
    // no style was given.
    style[i] = cell.style ? styles.id(cell.style) : 0;
    // Registers the text now, so the string table is complete before writing starts; `writeSheet`
    // then only looks the index up.
    if (typeof cell.value === 'string') strings.id(cell.value);
    // The column test uses >= so that a repeated place also clears the flag. A1, B1, A2 stays in
    // order, while A1, A1 takes the sorting path, where duplicates are dropped.
    if (i > 0 && (row1[i - 1] > at.row1 || (row1[i - 1] === at.row1 && col0[i - 1] >= at.col0))) inOrder = false;
  }
  let order: Uint32Array;
  if (inOrder) {
    order = new Uint32Array(n);
    for (let i = 0; i < n; i++) order[i] = i;
  } else {
    // The index is the last tie-break, so cells at the same place stay in the order given and the
    // last one ends its run.
    const sorted = Array.from({ length: n }, (_, i) => i).sort((a, b) => row1[a] - row1[b] || col0[a] - col0[b] || a - b);
    // Keeps an index only if the next one is at another place. For cells B2, A1, B2 the sorted
    // indexes are 1, 0, 2; index 0 is dropped because 2 shares its place, leaving 1, 2.
    const kept = sorted.filter((i, k) => k + 1 === sorted.length || row1[sorted[k + 1]] !== row1[i] || col0[sorted[k + 1]] !== col0[i]);
    order = Uint32Array.from(kept);
  }

  const merges = (sheet.merges ?? []).map((range) => {
    const { from, to } = parseRange(range);
    return `${cellRef(from.col0, from.row1)}:${cellRef(to.col0, to.row1)}`;
  });
  return { cells, col0, row1, style, order, heights, widths, merges };
}

/**
 * Emits the parts of a worksheet in the order its schema fixes: views, format defaults, columns,
 * data, merges, margins. Moving one makes the sheet invalid. It relies on `order` ascending by
 * row, since each row is opened once and never returned to.
 */
function writeSheet(p: PlacedSheet, strings: StringTable, emit: (text: string) => void): void {
  emit(`${XML_HEAD}<worksheet xmlns="${NS_MAIN}" xmlns:r="${NS_REL}"><sheetViews><sheetView workbookViewId="0"/></sheetViews><sheetFormatPr defaultRowHeight="15"/>`);
  // The schema does not allow an empty column list, so the element is left out when no width is
  // set.
  if (p.widths.length > 0) {
    let cols = '<cols>';
    // `min` and `max` are one-based: column B has `col0` 1 and is written as 2 to 2.
    for (const [col0, width] of p.widths) cols += `<col min="${col0 + 1}" max="${col0 + 1}" width="${width}" customWidth="1"/>`;
    emit(cols + '</cols>');
  }
  emit('<sheetData>');
  // Rows that only have a height are written between the rows with cells.
  const heightOnly = [...p.heights.keys()].sort((a, b) => a - b);
  // Position in `heightOnly`, shared by all calls of `heightRowsBefore`. It only moves forward, so
  // those calls must come with ascending rows.
  let h = 0;
  const openRow = (n: number) => {
    const height = p.heights.get(n);
    return height === undefined ? `<row r="${n}">` : `<row r="${n}" ht="${height}" customHeight="1">`;
  };
  const heightRowsBefore = (n: number) => {
    while (h < heightOnly.length && heightOnly[h] < n) emit(`${openRow(heightOnly[h++])}</row>`);
    // Row `n` itself is stepped over because `openRow` gives it its height. With heights on rows
    // 2, 5 and 9 and cells only in row 5, the call for 5 writes row 2 and skips 5, and the closing
    // call writes 9.
    if (h < heightOnly.length && heightOnly[h] === n) h++;
  };
  let row = '';
  // 0 means no row has been opened yet.
  let current = 0;
  for (let k = 0; k < p.order.length; k++) {
    const i = p.order[k];
    const cell = p.cells[i];
    const s = p.style[i];
    // An empty, unstyled cell writes nothing, and the test comes before the row is opened. A row
    // of nothing but such cells therefore gets no element unless it has a height, which the
    // height-only path then writes.
    if (cell.value === null && s === 0) continue;
    const n = p.row1[i];
    if (n !== current) {
      // The finished row must go out before any height-only rows that lie between it and row `n`.
      if (current) emit(row + '</row>');
      heightRowsBefore(n);
      row = openRow(n);
      current = n;
    }
    const ref = letters(p.col0[i]) + n;
    const sAttr = s === 0 ? '' : ` s="${s}"`;
    if (cell.value === null) row += `<c r="${ref}"${sAttr}/>`;
    else if (typeof cell.value === 'number') row += `<c r="${ref}"${sAttr}><v>${cell.value}</v></c>`;
    else row += `<c r="${ref}"${sAttr} t="s"><v>${strings.id(cell.value)}</v></c>`;
  }
  if (current) emit(row + '</row>');
  // The bound lies beyond any real row number, so this writes every height-only row left after the
  // last cell.
  heightRowsBefore(Number.MAX_SAFE_INTEGER);
  emit('</sheetData>');
  if (p.merges.length > 0) {
    emit(`<mergeCells count="${p.merges.length}">${p.merges.map((m) => `<mergeCell ref="${m}"/>`).join('')}</mergeCells>`);
  }
  emit('<pageMargins left="0.7" right="0.7" top="0.75" bottom="0.75" header="0.3" footer="0.3"/></worksheet>');
}

/**
 * Column letters by zero-based index, filled on demand. The cache outlives a single workbook,
 * which is harmless because a column's letters never change.
 */
const LETTERS: string[] = [];
const letters = (col0: number) => LETTERS[col0] ?? (LETTERS[col0] = columnLetter(col0));

/**
 * The part names must match the `sheet1.xml`, `sheet2.xml` and so on that `writeXlsx` adds to the
 * zip.
 */
function contentTypes(sheetCount: number): string {
  let sheets = '';
  for (let i = 1; i <= sheetCount; i++) {
    sheets += `<Override PartName="/xl/worksheets/sheet${i}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`;
  }
  return (
    `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    sheets +
    '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
    '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
    '</Types>'
  );
}

function workbookXml(sheets: readonly SheetDesc[]): string {
  // Sheet `i` takes rId `i + 1`, the same numbering `workbookRels` uses; if the two drift apart, a
  // sheet name opens the wrong part.
  const list = sheets.map((s, i) => `<sheet name="${escapeXml(s.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('');
  return `${XML_HEAD}<workbook xmlns="${NS_MAIN}" xmlns:r="${NS_REL}"><bookViews><workbookView/></bookViews><sheets>${list}</sheets></workbook>`;
}

function workbookRels(sheetCount: number): string {
  let rels = '';
  for (let i = 1; i <= sheetCount; i++) {
    rels += `<Relationship Id="rId${i}" Type="${NS_REL}/worksheet" Target="worksheets/sheet${i}.xml"/>`;
  }
  // The ids after the sheets go to styles and strings: with 3 sheets, rId4 and rId5.
  rels += `<Relationship Id="rId${sheetCount + 1}" Type="${NS_REL}/styles" Target="styles.xml"/>`;
  rels += `<Relationship Id="rId${sheetCount + 2}" Type="${NS_REL}/sharedStrings" Target="sharedStrings.xml"/>`;
  return `${XML_HEAD}<Relationships xmlns="${NS_PKG_REL}">${rels}</Relationships>`;
}

class StringTable {
  readonly #ids = new Map<string, number>();
  readonly #list: string[] = [];

  id(text: string): number {
    let id = this.#ids.get(text);
    if (id === undefined) {
      // The index is the position the text is about to take in the list, so the list and the map
      // must grow together.
      id = this.#list.length;
      this.#ids.set(text, id);
      this.#list.push(text);
    }
    return id;
  }

  xml(): string {
    // Without the attribute, spaces at the start or end of a text may be lost when the file is
    // read.
    const items = this.#list.map((t) => (/^\s|\s$/.test(t) ? `<si><t xml:space="preserve">${escapeXml(t)}</t></si>` : `<si><t>${escapeXml(t)}</t></si>`));
    return `${XML_HEAD}<sst xmlns="${NS_MAIN}" count="${items.length}" uniqueCount="${items.length}">${items.join('')}</sst>`;
  }
}

function styleKey(s: CellStyle): string {
  // An array in fixed order makes the key independent of the property order in the object. Colours
  // are normalised, so '#ff4433' and 'FF4433' share a format. A new style property has to be added
  // here as well, or styles that differ only in it would get the same format.
  return JSON.stringify([s.bold, s.italic, s.fontSize, s.fontColor && argb(s.fontColor), s.fontName, s.fill && argb(s.fill), s.border, s.hAlign, s.vAlign, s.wrap, s.numFmt]);
}

/** Fonts, fills, borders, number formats and cell formats, each kept once. */
class StyleTable {
  readonly #xfs = new Map<string, number>(); // style key → cell format index
  /**
   * Index 0 is the plain format, which cells without a style use implicitly.
   */
  readonly #xfXml: string[] = ['<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>'];
  /**
   * The seed is entry 0, the workbook's default font, and must stay first.
   */
  readonly #fonts = new Table(['<font><sz val="11"/><color theme="1"/><name val="Calibri"/><family val="2"/><scheme val="minor"/></font>']);
  /**
   * Excel reserves the first two fills for these patterns, so custom fills begin at index 2.
   */
  readonly #fills = new Table(['<fill><patternFill patternType="none"/></fill>', '<fill><patternFill patternType="gray125"/></fill>']);
  readonly #borders = new Table(['<border><left/><right/><top/><bottom/><diagonal/></border>']);
  readonly #numFmts = new Map<string, number>();
  /** Named cell styles after "Normal", in the order added. */
  readonly #names: string[] = [];
  readonly #styleXfXml: string[] = ['<xf numFmtId="0" fontId="0" fillId="0" borderId="0"/>'];

  id(s: CellStyle): number {
    const key = styleKey(s);
    let id = this.#xfs.get(key);
    if (id !== undefined) return id;
    id = this.#xfXml.length;
    this.#xfXml.push(this.#xf(s, ' xfId="0"'));
    this.#xfs.set(key, id);
    return id;
  }

  /** A named cell style of the workbook; a name is taken once. */
  named(name: string, s: CellStyle): void {
    if (name.trim() === '' || this.#names.some((n) => n.toLowerCase() === name.toLowerCase()) || name.toLowerCase() === 'normal') {
      throw new RangeError('Name of style must be unique.');
    }
    this.#names.push(name);
    // Entry 0 belongs to "Normal", so the first named style sits at 1, matching the `i + 1`
    // written in `xml`. These records have no parent format, hence the empty argument.
    this.#styleXfXml.push(this.#xf(s, ''));
  }

  /** The format record of a style: its font, fill, border, number format and alignment. */
  #xf(s: CellStyle, parent: string): string {
    let fontId = 0;
    // A property that is set but changes nothing, such as `bold: false` alone, builds exactly the
    // default font's text and so gets index 0 again.
    if (s.bold !== undefined || s.italic !== undefined || s.fontSize !== undefined || s.fontColor !== undefined || s.fontName !== undefined) {
      const name = s.fontName ?? 'Calibri';
      fontId = this.#fonts.id(
        '<font>' +
          (s.bold ? '<b/>' : '') +
          (s.italic ? '<i/>' : '') +
          `<sz val="${s.fontSize ?? 11}"/>` +
          (s.fontColor !== undefined ? `<color rgb="${argb(s.fontColor)}"/>` : '<color theme="1"/>') +
          `<name val="${escapeXml(name)}"/><family val="2"/>` +
          (s.fontName === undefined ? '<scheme val="minor"/>' : '') +
          '</font>',
      );
    }
    let fillId = 0;
    if (s.fill !== undefined) {
      const c = argb(s.fill);
      // In a solid pattern the foreground colour is the one that fills the cell.
      fillId = this.#fills.id(`<fill><patternFill patternType="solid"><fgColor rgb="${c}"/><bgColor rgb="${c}"/></patternFill></fill>`);
    }
    let borderId = 0;
    // One line style serves all four sides; unset and 'none' both keep the empty border 0.
    if (s.border && s.border !== 'none') {
      const side = (tag: string) => `<${tag} style="${s.border}"><color auto="1"/></${tag}>`;
      borderId = this.#borders.id(`<border>${side('left')}${side('right')}${side('top')}${side('bottom')}<diagonal/></border>`);
    }
    let numFmtId = 0;
    if (s.numFmt !== undefined) {
      // Ids below 164 belong to built-in formats. The first custom code gets 164 and the second
      // 165, while a repeated code finds its earlier id and leaves the map's size unchanged.
      numFmtId = this.#numFmts.get(s.numFmt) ?? 164 + this.#numFmts.size;
      this.#numFmts.set(s.numFmt, numFmtId);
    }
    let align = '';
    // Tests for undefined rather than truthiness, so `wrap: false` is still written out, as
    // `wrapText="0"`.
    if (s.hAlign !== undefined || s.vAlign !== undefined || s.wrap !== undefined) {
      align =
        '<alignment' +
        (s.hAlign !== undefined ? ` horizontal="${s.hAlign}"` : '') +
        (s.vAlign !== undefined ? ` vertical="${s.vAlign === 'middle' ? 'center' : s.vAlign}"` : '') +
        (s.wrap !== undefined ? ` wrapText="${s.wrap ? 1 : 0}"` : '') +
        '/>';
    }
    // Index 0 is the default in each table, so a flag is set only where the style departs from it.
    const applied =
      (fontId ? ' applyFont="1"' : '') + (fillId ? ' applyFill="1"' : '') + (borderId ? ' applyBorder="1"' : '') + (numFmtId ? ' applyNumberFormat="1"' : '') + (align ? ' applyAlignment="1"' : '');
    return `<xf numFmtId="${numFmtId}" fontId="${fontId}" fillId="${fillId}" borderId="${borderId}"${parent}${applied}${align ? `>${align}</xf>` : '/>'}`;
  }

  xml(): string {
    // The schema also fixes the order of the style parts, with number formats first; that element
    // is dropped when there are none.
    const fmts = [...this.#numFmts].map(([code, id]) => `<numFmt numFmtId="${id}" formatCode="${escapeXml(code)}"/>`).join('');
    return (
      `${XML_HEAD}<styleSheet xmlns="${NS_MAIN}">` +
      (fmts ? `<numFmts count="${this.#numFmts.size}">${fmts}</numFmts>` : '') +
      this.#fonts.xml('fonts') +
      this.#fills.xml('fills') +
      this.#borders.xml('borders') +
      `<cellStyleXfs count="${this.#styleXfXml.length}">${this.#styleXfXml.join('')}</cellStyleXfs>` +
      `<cellXfs count="${this.#xfXml.length}">${this.#xfXml.join('')}</cellXfs>` +
      `<cellStyles count="${this.#names.length + 1}"><cellStyle name="Normal" xfId="0" builtinId="0"/>` +
      this.#names.map((n, i) => `<cellStyle name="${escapeXml(n)}" xfId="${i + 1}"/>`).join('') +
      '</cellStyles>' +
      '</styleSheet>'
    );
  }
}

/**
 * A list of XML fragments without repeats, where the fragment's own text is the key. Equal looks
 * therefore share an index only if they are built as identical text.
 */
class Table {
  readonly #ids = new Map<string, number>();
  readonly #list: string[];

  constructor(initial: string[]) {
    this.#list = [...initial];
    // Seeds are registered as well, so a fragment equal to a default resolves to the default's
    // index.
    initial.forEach((x, i) => this.#ids.set(x, i));
  }

  id(xml: string): number {
    let id = this.#ids.get(xml);
    if (id === undefined) {
      id = this.#list.length;
      this.#list.push(xml);
      this.#ids.set(xml, id);
    }
    return id;
  }

  xml(tag: string): string {
    return `<${tag} count="${this.#list.length}">${this.#list.join('')}</${tag}>`;
  }
}

/** Accepts 'FF4433' or '#FF4433' (opaque) as well as 'FFFF4433'. */
export function argb(color: string): string {
  // Only 6 or 8 hex digits pass, after one optional '#'. With 8 the first pair is the alpha, and a
  // short form such as '#F43' throws.
  const hex = color.replace(/^#/, '').toUpperCase();
  if (/^[0-9A-F]{8}$/.test(hex)) return hex;
  if (/^[0-9A-F]{6}$/.test(hex)) return 'FF' + hex;
  throw new RangeError(`Not a colour: "${color}"`);
}

// Characters XML 1.0 cannot carry at all; Excel refuses a file with them.
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

function escapeXml(text: string): string {
  // The ampersand must be replaced first, or the '&' of a fresh '&lt;' would be escaped again.
  // Apostrophes can stay because the attributes here use double quotes.
  return text.replace(NOT_XML, '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
