/*
 * Pins down when a reply's code counts as a refusal, which differs between three kinds of reply,
 * and which rows survive the check for their key fields. The code's type matters as much as its
 * value, so the cases pair texts with numbers and with padded texts.
 */
import { describe, expect, it } from 'vitest';
import { approvalRefuses, keyedRows, mainListRefuses, statusRefuses, type JsonObject } from './decode';
import { decodeStatus } from './envelopes';

describe('which codes refuse', () => {
  const rules = { 'status envelope': statusRefuses, 'main-API list envelope': mainListRefuses, 'approval API': approvalRefuses };
  // The two envelope rules want the exact text, so the number 404 or a padded "404 " passes as no
  // refusal. The approval rule also takes the number and ignores blanks around it, yet "4010" does
  // not match.
  it.each<[keyof typeof rules, string, unknown, boolean]>([
    ['status envelope', 'the text "404"', '404', true],
    ['status envelope', 'the number 404', 404, false],
    ['status envelope', '"404" with a blank', '404 ', false],
    ['status envelope', 'another text', '200', false],
    ['status envelope', 'absent', undefined, false],
    ['status envelope', 'null', null, false],
    ['main-API list envelope', 'the text "401"', '401', true],
    ['main-API list envelope', 'the number 401', 401, false],
    ['main-API list envelope', '"401" with a blank', ' 401', false],
    ['main-API list envelope', '"200"', '200', false],
    ['approval API', 'the text "401"', '401', true],
    ['approval API', 'the number 401', 401, true],
    ['approval API', '"401" with blanks', ' 401 ', true],
    ['approval API', '"4010"', '4010', false],
    ['approval API', 'absent', undefined, false],
  ])('%s: %s', (rule, _, code, refused) => {
    expect(rules[rule](code)).toBe(refused);
    // The decoded envelope has to agree with the bare rule.
    if (rule === 'status envelope') expect(decodeStatus({ status: code, message: 'm', data: [] }).refused).toBe(refused);
  });
});

describe('rows without their id', () => {
  it('are left out and counted; a number or a text with more than blanks names a row', () => {
    const rows: JsonObject[] = [{ DocId: '1', DocNo: 'A' }, { DocId: 2, DocNo: 'B' }, { DocId: ' ', DocNo: 'C' }, { DocNo: 'D' }, { DocId: null, DocNo: 'E' }, { DocId: '6', DocNo: '' }];
    const kept = keyedRows(rows, ['DocId', 'DocNo']);
    // Both named fields must be filled: the last row has an id but an empty DocNo, so it is
    // skipped along with the blank, absent and null ids.
    expect(kept.rows.map((r) => r.DocNo)).toEqual(['A', 'B']);
    expect(kept.skipped).toBe(4);
  });
});
