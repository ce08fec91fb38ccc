/*
 * Tests the reader from three sides: round trips through the project's own writer, workbooks made
 * by ExcelJS for value kinds that writer does not produce, and archives put together by hand. The
 * handmade ones come from a small zip writer whose fixed layout lets a test patch single header
 * fields. Most failing reads go through one helper that insists on the project's own error type,
 * so that the tests can compare its code and message.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildWorkbook } from './build';
import { SpreadsheetError } from './errors';
import { loadExcel } from '../../test_support/loadExcel';
import { plainCellValue, readWorkbook } from './read';
import { readXlsx } from './xlsxRead';
import { listZip, type ZipEntry } from './zipCheck';

/** A zip archive of stored (uncompressed) entries, with real CRCs. */
function storedZip(files: Record<string, string>, comment = ''): Uint8Array {
  const enc = new TextEncoder();
  // One entry per byte value, so that the checksum below takes a single lookup per byte. `>>> 0`
  // keeps the entries unsigned, as JavaScript's bit operators give signed 32-bit numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc32 = (b: Uint8Array) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunks: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  // Where the next local header will start; each directory record stores this position for its own
  // entry, so it may only advance after the record is written.
  let offset = 0;
  for (const [name, text] of Object.entries(files)) {
    const nameBytes = enc.encode(name);
    const data = enc.encode(text);
    const crc = crc32(data);
    // The 30 fixed bytes of a local header, little-endian as zip demands. Fields not set stay 0,
    // among them the compression method, where 0 means stored; that is why the packed and unpacked
    // sizes are the same number.
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 20, true);
    local.setUint32(14, crc, true);
    local.setUint32(18, data.length, true);
    local.setUint32(22, data.length, true);
    local.setUint16(26, nameBytes.length, true);
    chunks.push(new Uint8Array(local.buffer), nameBytes, data);
    // The matching directory record of 46 bytes. It repeats the checksum and sizes, with the
    // unpacked size at byte 24, and ends in the local header's offset at byte 42.
    const cd = new DataView(new ArrayBuffer(46));
    cd.setUint32(0, 0x02014b50, true);
    cd.setUint16(4, 20, true);
    cd.setUint16(6, 20, true);
    cd.setUint32(16, crc, true);
    cd.setUint32(20, data.length, true);
    cd.setUint32(24, data.length, true);
    cd.setUint16(28, nameBytes.length, true);
    cd.setUint32(42, offset, true);
    central.push(new Uint8Array(cd.buffer), nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const cdSize = central.reduce((s, c) => s + c.length, 0);
  const commentBytes = enc.encode(comment);
  // The closing record of 22 bytes holds the directory's start at byte 16. Without a comment it
  // ends the file, so that field sits 6 bytes before the end, where later tests read or overwrite
  // it.
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, Object.keys(files).length, true);
  end.setUint16(10, Object.keys(files).length, true);
  end.setUint32(12, cdSize, true);
  end.setUint32(16, offset, true);
  end.setUint16(20, commentBytes.length, true);
  // The order is fixed by the offsets already written: entries first, then the directory, which
  // starts at `offset`, then the closing record and its comment.
  const all = [...chunks, ...central, new Uint8Array(end.buffer), commentBytes];
  const out = new Uint8Array(all.reduce((s, c) => s + c.length, 0));
  let p = 0;
  for (const c of all) {
    out.set(c, p);
    p += c.length;
  }
  return out;
}

async function failure(bytes: ArrayBuffer | Uint8Array, opts?: { maxRows?: number }): Promise<SpreadsheetError> {
  try {
    await readWorkbook(bytes, opts);
  } catch (err) {
    // An error of another type fails the test here, so a stray TypeError from the parser cannot
    // pass as a refusal.
    expect(err).toBeInstanceOf(SpreadsheetError);
    return err as SpreadsheetError;
  }
  // Stands outside the `try`, as its own `catch` would otherwise swallow it.
  throw new Error('the read did not fail');
}

describe('readWorkbook round trip', () => {
  it('gives back numbers, texts and empty cells by position', async () => {
    const bytes = await buildWorkbook({
      sheets: [
        {
          name: 'Sheet1',
          cells: [
            { ref: 'A1', value: 'Title' },
            { ref: 'A4', value: 'Item Code' },
            { ref: 'C4', value: 'JAN 2025' },
            { ref: 'A5', value: 'ITM-001' },
            { ref: 'B5', value: 12 },
            { ref: 'C5', value: -0.25 },
            { ref: 'D5', value: '' },
            { ref: 'E5', value: null },
            { ref: 'F5', value: 'tail' },
            { ref: 'G5', value: null, style: { fill: 'FFFF0000' } }, // styled but empty
            { ref: 'A7', value: 'after a gap' },
          ],
          merges: ['A1:C1'],
        },
        { name: 'Second', cells: [{ ref: 'B2', value: 'x' }] },
      ],
    });
    const book = await readWorkbook(bytes);
    expect(book.sheets.map((s) => s.name)).toEqual(['Sheet1', 'Second']);
    const rows = book.sheets[0].rows;
    // Position is meaning here: index 0 is row 1 and column A. Skipped rows come back as [], gaps
    // inside a row as null, and an empty text stays "". Empty cells at the end are cut: E5 is null
    // only because F5 follows, while the styled but empty G5 leaves no trace.
    expect(rows).toEqual([
      ['Title'], // the merge's other cells are empty
      [],
      [],
      ['Item Code', null, 'JAN 2025'],
      ['ITM-001', 12, -0.25, '', null, 'tail'],
      [],
      ['after a gap'],
    ]);
    expect(book.sheets[1].rows).toEqual([[], [null, 'x']]);
  });

  it('accepts an ArrayBuffer as well as a view', async () => {
    const bytes = await buildWorkbook({ sheets: [{ name: 'S', cells: [{ ref: 'A1', value: 7 }] }] });
    // The view starts 5 bytes into a larger buffer, so a reader that went to the underlying buffer
    // and ignored the offset would meet zeros instead of the archive.
    const padded = new Uint8Array(bytes.length + 10);
    padded.set(bytes, 5);
    expect((await readWorkbook(padded.subarray(5, 5 + bytes.length))).sheets[0].rows).toEqual([[7]]);
    expect((await readWorkbook(bytes.slice().buffer)).sheets[0].rows).toEqual([[7]]);
  });

  it('turns dates, formulas, rich text, links, booleans and errors into plain values', async () => {
    const { Workbook } = await loadExcel();
    const wb = new Workbook();
    const ws = wb.addWorksheet('Mixed');
    // The dates are built in UTC, so the expected texts do not depend on the time zone of the
    // machine.
    ws.getCell('A1').value = new Date(Date.UTC(2025, 0, 31));
    ws.getCell('B1').value = new Date(Date.UTC(2025, 0, 31, 13, 5, 9));
    ws.getCell('C1').value = { formula: 'B2*2', result: 84 };
    ws.getCell('D1').value = { richText: [{ text: 'Qty ' }, { font: { bold: true }, text: 'Available' }] };
    ws.getCell('E1').value = { text: 'portal', hyperlink: 'https://example.invalid/' };
    ws.getCell('F1').value = true;
    ws.getCell('G1').value = { error: '#N/A' };
    ws.getCell('H1').value = { formula: 'A1', result: new Date(Date.UTC(2024, 11, 1)) };
    ws.getCell('I1').value = { formula: 'NOW()' }; // never calculated
    const book = await readWorkbook(new Uint8Array(await wb.xlsx.writeBuffer()));
    // A date at midnight gives the day alone, any other time is added without a zone. Formulas
    // give their saved result. I1 has none and is the last cell, so the row ends after eight
    // values.
    expect(book.sheets[0].rows[0]).toEqual([
      '2025-01-31',
      '2025-01-31T13:05:09',
      84,
      'Qty Available',
      'portal',
      true,
      '#N/A',
      '2024-12-01',
    ]);
  });

  // The order of fallbacks shows here: a link gives its text, rich or plain, and its target only
  // when it has no text. Numbers that are not finite, invalid dates and objects of unknown shape
  // become null instead of leaking out.
  it.each([
    [{ richText: [{ text: 'a' }, { text: 'b' }] }, 'ab'],
    [{ hyperlink: 'mailto:x@y.z' }, 'mailto:x@y.z'],
    [{ text: { richText: [{ text: 'link' }] }, hyperlink: 'h' }, 'link'],
    [{ sharedFormula: 'A1', result: 'r' }, 'r'],
    [Number.POSITIVE_INFINITY, null],
    [new Date(Number.NaN), null],
    [{ unknown: 1 }, null],
  ])('plain value of %j is %j', (raw, expected) => {
    expect(plainCellValue(raw)).toEqual(expected);
  });
});

describe('readWorkbook on files it cannot read', () => {
  // From no bytes at all to a proper zip with the wrong contents, each must end in the same code
  // and message. The "random" bytes follow a formula, beginning 13, 252, so every run reads the
  // same ones.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['random bytes', Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256)],
    ['a text file', new TextEncoder().encode('Item Code;Item Desc\nA;B\n')],
    ['an old binary workbook header', Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...new Array(600).fill(0)])],
    ['an empty zip', storedZip({})],
    ['a zip of other files', storedZip({ 'word/document.xml': '<w:document/>', '[Content_Types].xml': '<Types/>' })],
    ['a zip whose workbook part is garbage', storedZip({ 'xl/workbook.xml': '\u0000\u0001 not xml <<<', 'xl/worksheets/sheet1.xml': '<<' })],
  ])('%s → not a workbook', async (_case, bytes) => {
    const err = await failure(bytes);
    expect(err.code).toBe('not-a-workbook');
    expect(err.message).toBe('The file is not an Excel workbook (.xlsx).');
  });

  // Both workbooks list one sheet. In the first, its part is absent from the archive, which counts
  // as having no sheets; in the second the part exists but never closes its `worksheet` element,
  // which makes the whole file unreadable.
  it.each([
    [
      'a sheet whose part is missing',
      'no-sheets',
      {
        'xl/workbook.xml':
          '<?xml version="1.0"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
        'xl/_rels/workbook.xml.rels':
          '<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
      },
    ],
    [
      'a sheet part that is not xml',
      'not-a-workbook',
      {
        'xl/workbook.xml':
          '<?xml version="1.0"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
        'xl/_rels/workbook.xml.rels':
          '<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
        'xl/worksheets/sheet1.xml': '<worksheet><sheetData><row r="1"><c r="A1" t="s"><v>99</v></c></row>',
      },
    ],
  ])('%s → %s', async (_case, code, files) => {
    expect((await failure(storedZip(files))).code).toBe(code);
  });

  it('a cut-off workbook → not a workbook', async () => {
    const bytes = await buildWorkbook({ sheets: [{ name: 'S', cells: [{ ref: 'A1', value: 1 }] }] });
    // The closing record and the directory stand at the end of a zip, so half a file has lost the
    // way to its entries.
    expect((await failure(bytes.subarray(0, Math.floor(bytes.length / 2)))).code).toBe('not-a-workbook');
  });

  it('a workbook without sheets → no sheets', async () => {
    const { Workbook } = await loadExcel();
    // ExcelJS writes this one because `buildWorkbook` refuses a description without sheets.
    const bytes = new Uint8Array(await new Workbook().xlsx.writeBuffer());
    const err = await failure(bytes);
    expect(err.code).toBe('no-sheets');
    expect(err.message).toBe('The workbook has no sheets.');
  });

  it('more rows than allowed → too many rows; the limit itself passes', async () => {
    const cells = Array.from({ length: 30 }, (_, i) => ({ ref: `A${i + 1}`, value: i }));
    // The small sheet comes first so that the message has to name the sheet that broke the limit,
    // not simply the first one.
    const bytes = await buildWorkbook({
      sheets: [
        { name: 'Small', cells: [{ ref: 'A1', value: 1 }] },
        { name: 'Sheet1', cells },
      ],
    });
    const err = await failure(bytes, { maxRows: 29 });
    expect(err.code).toBe('too-many-rows');
    expect(err.message).toBe('The sheet "Sheet1" has data in row 30; at most 29 rows can be read.');
    expect((await readWorkbook(bytes, { maxRows: 30 })).sheets[1].rows).toHaveLength(30);
  });

  it('an archive that claims to unpack to gigabytes → too large', async () => {
    const zip = storedZip({ 'xl/workbook.xml': '<workbook/>' });
    const view = new DataView(zip.buffer);
    // Follows the closing record to the directory, then overwrites the unpacked size in its first
    // record. The local header keeps the true size, so the refusal rests on the directory's claim
    // of almost 4 GiB.
    const cd = view.getUint32(zip.length - 6, true);
    view.setUint32(cd + 24, 0xfffffff0, true); // declared unpacked size
    expect((await failure(zip)).code).toBe('too-large');
  });
});

/**
 * The two parts that lead to a sheet: the id rId1 joins the sheet's name to its target, which is
 * relative to "xl/". Tests add "xl/worksheets/sheet1.xml" themselves.
 */
const WORKBOOK = {
  'xl/workbook.xml':
    '<?xml version="1.0"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
  'xl/_rels/workbook.xml.rels':
    '<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
};
const sheetXml = (rows: string) => `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`;
const deflated = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, new TextEncoder().encode(v)])), { level: 9 });

/** Sets every declared unpacked size of a zip, in the local headers and the central directory. */
function declareSizes(zip: Uint8Array, size: number): Uint8Array {
  // Works on a copy, so the honest archive can be used again. `slice` also gives a buffer of its
  // own, so positions in the view and the array agree.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  // Looks for the two header signatures at every byte, since entries have no fixed length. The
  // unpacked size lies at byte 22 of a local header but at byte 24 of a directory record.
  for (let p = 0; p + 4 <= out.length; p++) {
    const sig = view.getUint32(p, true);
    if (sig === 0x04034b50) view.setUint32(p + 22, size, true);
    if (sig === 0x02014b50) view.setUint32(p + 24, size, true);
  }
  return out;
}

describe('the reader against what an archive claims', () => {
  it('a formula whose saved result is 0 reads as 0, one never calculated as empty', async () => {
    // A1 must be told from C1 by whether a saved value exists, not by whether it is truthy. C1
    // shows up as null because D1 follows it.
    const sheet = sheetXml('<row r="1"><c r="A1"><f>B1-C1</f><v>0</v></c><c r="B1" t="str"><f>"x"</f><v>x</v></c><c r="C1"><f>NOW()</f></c><c r="D1"><v>0</v></c></row>');
    const book = await readWorkbook(deflated({ ...WORKBOOK, 'xl/worksheets/sheet1.xml': sheet }));
    expect(book.sheets[0].rows).toEqual([[0, 'x', null, 0]]);
  });

  it('reads prefixed parts, inline and rich texts, and empties the covered cells of a merge', async () => {
    const sheet =
      '<x:worksheet xmlns:x="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><x:sheetData>' +
      '<x:row r="2"><x:c r="A2" t="inlineStr"><x:is><x:t>in&amp;line</x:t></x:is></x:c><x:c r="B2" t="s"><x:v>0</x:v></x:c><x:c r="C2"><x:v>5</x:v></x:c></x:row>' +
      '<x:row><x:c t="b"><x:v>1</x:v></x:c><x:c t="e"><x:v>#DIV/0!</x:v></x:c></x:row>' +
      '</x:sheetData><x:mergeCells count="1"><x:mergeCell ref="B2:C2"/></x:mergeCells></x:worksheet>';
    // The runs "ri" and "ch " join into one text with its last space kept; the phonetic hint in
    // `rPh` is not part of it.
    const sst = '<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><si><r><t>ri</t></r><r><t xml:space="preserve">ch </t></r><rPh><t>hint</t></rPh></si></sst>';
    const book = await readWorkbook(deflated({ ...WORKBOOK, 'xl/sharedStrings.xml': sst, 'xl/worksheets/sheet1.xml': sheet }));
    expect(book.sheets[0].rows).toEqual([[], ['in&line', 'rich '], [true, '#DIV/0!']]);
  });

  it('stops unpacking at the limit whatever the archive declares', () => {
    const rows = Array.from({ length: 20_000 }, (_, i) => `<row r="${i + 1}"><c r="A${i + 1}"><v>1</v></c></row>`).join('');
    const honest = deflated({ ...WORKBOOK, 'xl/worksheets/sheet1.xml': sheetXml(rows) });
    const limit = 200_000; // the sheet's text is about 800 KB
    // Read with the default limits first, which shows that the later refusals come from the limits
    // passed in and not from the archive's contents.
    expect(readXlsx(honest).sheets[0].rows).toHaveLength(20_000);
    // Declared small, the archive passes the size check and is stopped while it unpacks.
    let err: unknown;
    try {
      readXlsx(declareSizes(honest, 10), { maxUnpackedBytes: limit });
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(SpreadsheetError);
    expect((err as SpreadsheetError).code).toBe('too-large');
    // Past the row cap the sheet is refused on the row itself, long before the limit is reached.
    expect(() => readXlsx(declareSizes(honest, 10), { maxRows: 100, maxUnpackedBytes: limit })).toThrow('has data in row 101');
  });
});

describe('listZip', () => {
  it('lists the entries, also behind an archive comment', () => {
    // The comment moves the closing record away from the last 22 bytes, so it has to be searched
    // for. The cast is needed because `listZip` may also return null.
    const entries = listZip(storedZip({ 'a.txt': 'hello', 'b/c.xml': '<c/>' }, 'a comment')) as ZipEntry[];
    expect(entries.map((e) => e.name)).toEqual(['a.txt', 'b/c.xml']);
    // "hello" has 5 bytes and "<c/>" has 4.
    expect(entries.reduce((sum, e) => sum + e.unpackedBytes, 0)).toBe(9);
  });

  it('says null for a central directory that points outside the file', () => {
    const zip = storedZip({ 'a.txt': 'hello' });
    // Points the directory's start just past the last byte. The answer is null rather than a
    // RangeError from reading beyond the buffer.
    new DataView(zip.buffer).setUint32(zip.length - 6, zip.length, true);
    expect(listZip(zip)).toBeNull();
  });
});
