/*
 * Describes the item template as a workbook: three merged title lines, a coloured header and one
 * row per item with its buckets set to "0". The header row, fixed captions and sheet name come
 * from the upload sheet's constants, so writer and reader change together. itemTemplate only
 * returns the description; turning it into bytes is left to the caller, and templateFileName gives
 * the matching download name.
 */
import { text, type JsonObject } from '../../../platform/http/decode';
import { cellRef, fitColumnWidths, type CellDesc, type WorkbookDesc } from '../../../platform/spreadsheet';
import { safeFileName } from '../../../platform/files';
import { MONTH_COUNT } from '../months';
import { HEADER_ROW, ITEM_CODE, ITEM_DESC, PRINCIPAL, QTY_AVAILABLE, SHEET_NAME } from './upload_sheet';

// The item template: what the upload reads back, so its layout is the upload sheet's.

export const FILL_MANDATORY = '#FF4433';
export const FILL_OPTIONAL = '#0A1172';
export const HEADER_TYPE = '#FFFFFF';
/**
 * Starts with a space because it is joined directly to the document number.
 */
export const MANDATORY_NOTE = ' *KOLOM BERWARNA MERAH WAJIB DIISI';

/**
 * The three texts are printed in the titles as they stand, apart from capitals; nothing here
 * checks or parses the dates.
 */
export interface TemplateInput {
  documentNumber: string;
  startPeriod: string;
  createdDate: string;
  /** The 25 bucket captions in bucket order. */
  captions: readonly string[];
  /** `data` of "getItemEd". */
  items: readonly JsonObject[];
}

const header = (ref: string, value: string, fill: string): CellDesc => ({
  ref,
  value,
  style: { fill, fontColor: HEADER_TYPE },
});

export function itemTemplate(input: TemplateInput): WorkbookDesc {
  // The buckets must fill C to AA exactly. A 26th caption would land on AB, the quantity column,
  // and a missing one would leave "0" cells without a header.
  if (input.captions.length !== MONTH_COUNT) throw new RangeError('The template needs the 25 month captions.');
  const titles: CellDesc[] = [
    { ref: 'A1', value: `DOCUMENT NUMBER : ${input.documentNumber}${MANDATORY_NOTE}`.toUpperCase() },
    { ref: 'A2', value: `START PERIOD : ${input.startPeriod}`.toUpperCase() },
    { ref: 'A3', value: `CREATED DOCUMENT : ${input.createdDate}`.toUpperCase() },
  ];
  const fixedHeaders = [
    header(`A${HEADER_ROW}`, ITEM_CODE, FILL_MANDATORY),
    header(`B${HEADER_ROW}`, ITEM_DESC, FILL_OPTIONAL),
    header(`AB${HEADER_ROW}`, QTY_AVAILABLE, FILL_OPTIONAL),
    header(`AC${HEADER_ROW}`, PRINCIPAL, FILL_OPTIONAL),
  ];
  // cellRef counts columns from 0: bucket 0 gives index 2, column C, and bucket 24 gives index 26,
  // column AA.
  const bucketHeaders = input.captions.map((c, n) => header(cellRef(2 + n, HEADER_ROW), c, FILL_MANDATORY));

  const itemCells: CellDesc[] = [];
  const descriptions: CellDesc[] = [];
  input.items.forEach((item, i) => {
    const row = HEADER_ROW + 1 + i;
    // The same cell goes into the sheet and into the width fit, so column B grows with its longest
    // description.
    const desc: CellDesc = { ref: `B${row}`, value: text(item.ItemDesc) };
    descriptions.push(desc);
    itemCells.push({ ref: `A${row}`, value: text(item.ItemCode) }, desc);
    // Written as the text "0", so a template loaded back untouched reads as zero in each bucket,
    // not as blank.
    for (let n = 0; n < MONTH_COUNT; n++) itemCells.push({ ref: cellRef(2 + n, row), value: '0' });
    // An absent quantity or principal becomes the text "null", not an empty cell.
    itemCells.push({ ref: `AB${row}`, value: text(item.AvailableCtnQty) }, { ref: `AC${row}`, value: text(item.Principal) });
  });

  // The description header, fixedHeaders[1], is left out, so column B takes its width from the
  // descriptions. Item codes, quantities and principals do not widen their columns.
  const widths = fitColumnWidths([
    ...titles,
    fixedHeaders[0],
    ...bucketHeaders,
    fixedHeaders[2],
    fixedHeaders[3],
    ...descriptions,
  ]);
  return {
    sheets: [
      {
        name: SHEET_NAME,
        cells: [...titles, ...fixedHeaders, ...bucketHeaders, ...itemCells],
        merges: ['A1:AA1', 'A2:AA2', 'A3:AA3'],
        widths,
      },
    ],
  };
}

/** The download's name: the document number, made fit for a file name. */
export function templateFileName(documentNumber: string): string {
  // The extension is added after the cleaning, so "ED/BDG01/2026/12/0003" gives
  // "ED_BDG01_2026_12_0003.xlsx".
  return `${safeFileName(documentNumber)}.xlsx`;
}
