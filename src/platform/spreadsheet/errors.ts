export type SpreadsheetErrorCode = 'not-a-workbook' | 'no-sheets' | 'too-many-rows' | 'too-large';

/** A workbook that cannot be read; `message` is meant for the user. */
export class SpreadsheetError extends Error {
  readonly code: SpreadsheetErrorCode;

  constructor(code: SpreadsheetErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SpreadsheetError';
    this.code = code;
  }
}

export const notAWorkbook = (cause?: unknown): SpreadsheetError =>
  new SpreadsheetError('not-a-workbook', 'The file is not an Excel workbook (.xlsx).', { cause });
