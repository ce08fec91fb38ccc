import type { ZodType } from 'zod';
import type { Upload } from './form';
import type { Store } from './store';

/** The three company back ends the stand-in replaces. */
export type Backend = 'main' | 'approval' | 'direct';

/** Every field name of a form, of each of its shapes when it has several. */
export type FieldNames<F> = F extends unknown ? Extract<keyof F, string> : never;

/** The text fields a handler reads: the names of its procedure's entry in the back end's table. */
export type FormFields<F = Record<string, unknown>> = Record<FieldNames<F>, string>;

export interface ProcRequest<F = Record<string, unknown>> {
  /** Text fields of the form body, last value wins for repeated names. */
  fields: FormFields<F>;
  /** Form field name → stored file name (readable again under /upload_image/<name>). */
  files: Record<string, string>;
  /** The file parts themselves, in arrival order (procedures that take files only). */
  uploads?: readonly Upload[];
  store: Store;
}

export interface ProcReply {
  /** HTTP status, 200 when left out. */
  status?: number;
  /** Sent as JSON. */
  body: unknown;
}

// Written as a method so that one back end's typed handlers merge into the untyped table of
// the router (its method parameters are compared both ways).
export type Handler<F = Record<string, unknown>> = { run(req: ProcRequest<F>): ProcReply | Promise<ProcReply> }['run'];

/** The reply a procedure gives when it refuses; the message falls back to the form's own. */
export type RefusalForm = (message?: string) => ProcReply;

export interface ProcedureTraits {
  /** How this procedure refuses, where it differs from its area's form. */
  refusal?: RefusalForm;
  /** Only these keep the file parts of their form; every other drops them unread. */
  takesFiles?: boolean;
}

export type Procedure<F = Record<string, unknown>> = Handler<F> & ProcedureTraits;

export type ProcedureTable = Record<string, Procedure>;

/** seed/<name>.json of an area, read into the store's collection of that name. */
export interface CollectionSeed {
  name: string;
  file: string;
  rows: ZodType<unknown[]>;
}

/**
 * One area of a back end: its procedures, keyed by the shared procedure names, and what it
 * keeps in the store. A back end is the merge of its areas.
 */
export interface Area<T = Record<string, Record<string, unknown>>> {
  name: string;
  /** Keyed by the procedure names of the back end's table; each handler sees its entry's fields. */
  procedures: { [N in keyof T]?: Procedure<T[N]> };
  /** How the area's procedures refuse; the action result's "ERROR" row when left out. */
  refusal?: RefusalForm;
  collections?: CollectionSeed[];
  /** Values tests may change through /__test/state; a file, when given, overrides them. */
  settings?: { defaults: Record<string, unknown>; file?: string; schema?: ZodType<Record<string, unknown>> };
}
