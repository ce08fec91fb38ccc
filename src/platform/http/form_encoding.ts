import { stringify } from 'qs';
import { NumberText } from './number_text';

// The URL-encoded form of the direct-transfer server: fields in the caller's order, UTF-8,
// a space as "+", a null as its key alone, a list of records as `name[i][field]` pairs with
// the brackets encoded, an empty list as nothing.

export type FormScalar = string | number | boolean | null | undefined | NumberText;
export type FormRecord = Readonly<Record<string, FormScalar>>;
export type FormRecords = ReadonlyArray<FormRecord>;
export type FormValue = FormScalar | FormRecords;

function plain(v: FormScalar): string | number | boolean | null | undefined {
  return v instanceof NumberText ? v.text : v;
}

function plainValue(v: FormValue): unknown {
  if (Array.isArray(v)) return (v as FormRecords).map((r) => Object.fromEntries(Object.entries(r).map(([k, x]) => [k, plain(x)])));
  return plain(v as FormScalar);
}

/** One field's pairs; qs encodes, "+" stands for a space as forms write it. */
function pairsOf(name: string, value: FormValue): string {
  return stringify({ [name]: plainValue(value) }, { format: 'RFC3986', strictNullHandling: true, arrayFormat: 'indices' }).replace(/%20/g, '+');
}

/** The body of the fields, in their order; each field is encoded on its own so no key order is changed. */
export function encodeForm(fields: ReadonlyArray<readonly [string, FormValue]>): string {
  return fields
    .map(([name, value]) => pairsOf(name, value))
    .filter((pairs) => pairs !== '')
    .join('&');
}
