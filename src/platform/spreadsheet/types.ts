/** Look of one cell. Colours are ARGB hex texts such as 'FF000000'. */
export interface CellStyle {
  bold?: boolean;
  italic?: boolean;
  fontSize?: number;
  fontColor?: string;
  fontName?: string;
  fill?: string;
  border?: 'thin' | 'medium' | 'none';
  hAlign?: 'left' | 'center' | 'right';
  vAlign?: 'top' | 'middle' | 'bottom';
  wrap?: boolean;
  numFmt?: string;
}

export interface CellDesc {
  /** A1 reference, e.g. 'AB4'. */
  ref: string;
  value: string | number | null;
  style?: CellStyle;
}

export interface SheetDesc {
  name: string;
  cells: CellDesc[];
  /** Ranges such as 'A1:C1'. */
  merges?: string[];
  /** Column letter → width in characters. */
  widths?: Record<string, number>;
  /** Row number (from 1) → height in points. */
  heights?: Record<number, number>;
}

export interface WorkbookDesc {
  sheets: SheetDesc[];
  /** Named cell styles of the workbook, given to no cell; a name may stand only once. */
  namedStyles?: Array<{ name: string; style: CellStyle }>;
}

/** A read cell: dates as ISO text, formulas as their result, rich text and links as plain text. */
export type CellValue = string | number | boolean | null;

export interface ReadSheet {
  name: string;
  /** rows[r][c] is the cell in sheet row r + 1, column c (0 = A); null when empty. */
  rows: CellValue[][];
}

export interface ReadBook {
  sheets: ReadSheet[];
}

export interface ReadOptions {
  /** Largest row number accepted in any sheet. */
  maxRows?: number;
  /** Most bytes the workbook's parts may unpack to, counted as they unpack. 256 MiB by default. */
  maxUnpackedBytes?: number;
}
