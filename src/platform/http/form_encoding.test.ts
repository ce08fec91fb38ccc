/*
 * Checks `encodeForm` by comparing whole body strings. Each table row holds a title, the fields as
 * ordered pairs and the expected body, and one shared callback encodes the fields and compares.
 * The rows cover scalars, lists of records and the empty body.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, type FormValue } from './form_encoding';
import { NumberText } from './number_text';

describe('URL-encoded form of the direct-transfer server', () => {
  // Fields are pairs because a JS object lists integer-like keys first, in ascending order: b, a,
  // 10, 2 would come out as 2, 10, b, a. In the two-record row, a null `remark` ends without "=",
  // while an empty one keeps it.
  it.each<[string, Array<[string, FormValue]>, string]>([
    ['an empty text as the key and "="', [['transfer_no', '']], 'transfer_no='],
    ['a null as its key alone', [['remark', null]], 'remark'],
    ['a number received as 12.0 as 12.0', [['quantity', new NumberText('12.0')]], 'quantity=12.0'],
    ['a whole number as its digits', [['transfer_date', 20240305]], 'transfer_date=20240305'],
    ['a space as "+", UTF-8 and reserved characters encoded', [['remark', 'Rak A&B=Ü/é ~']], 'remark=Rak+A%26B%3D%C3%9C%2F%C3%A9+~'],
    ['the fields in the order given, also keys that look like numbers', [['b', '1'], ['a', '2'], ['10', '3'], ['2', '4']], 'b=1&a=2&10=3&2=4'],
    ['an empty list as nothing', [['company_code', 'KVO'], ['details', []], ['user_id', 'u']], 'company_code=KVO&user_id=u'],
    [
      'two records, each field in brackets behind its index, brackets encoded',
      [
        ['remark', 'x'],
        [
          'details',
          [
            { line_no: 1, item_code: 'ITM 1', quantity: '1.2.3', remark: null },
            { line_no: 2, item_code: 'ITM-2', quantity: new NumberText('12.0'), remark: '' },
          ],
        ],
      ],
      'remark=x' +
        '&details%5B0%5D%5Bline_no%5D=1&details%5B0%5D%5Bitem_code%5D=ITM+1&details%5B0%5D%5Bquantity%5D=1.2.3&details%5B0%5D%5Bremark%5D' +
        '&details%5B1%5D%5Bline_no%5D=2&details%5B1%5D%5Bitem_code%5D=ITM-2&details%5B1%5D%5Bquantity%5D=12.0&details%5B1%5D%5Bremark%5D=',
    ],
    ['no fields as the empty body', [], ''],
  ])('%s', (_what, fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });
});
