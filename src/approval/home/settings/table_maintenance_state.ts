import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GridColumn } from '../../../platform/grid';
import type { RequestResult } from '../../../platform/http/request';
import type { KivoColours } from '../../../shell/colours';
import type { RouteName } from '../../../shell/route_names';
import { activeText, type AdminReply, type ListReply, type TextRow } from '../../api';
import { AdminGrid, AdminScreen, formOf, type FormKeys } from './admin_screen';
import type { CycleOutcome, CyclePost } from './maintenance_cycle';
import { ScreenFrame } from '../../screen_frame';

// One table kept by an administration screen or tab: its rows in a grid, a form that a pick
// fills, and add, update and delete through the maintenance cycle. Each table (titles,
// vendors, users' links, approvers per kind) says only what differs: list, fields, posts.

const EMPTY_NAME = 'Tidak boleh kosong';
export const PICK_TO_EDIT = 'Untuk Mengedit Data Harap Pilih Data Terlebih Dahulu';
export const PICK_TO_DELETE = 'Untuk Menghapus Data Harap Pilih Data Terlebih Dahulu';

/** A grid row: `key` its place in the reply, `id` what an update or a delete names. */
export interface TableRow {
  key: string;
  id: string;
}

/**
 * Grid rows of decoded rows: `key` the row's place in the reply, `id` and each cell the text
 * of its field; each `status` cell shows "Aktif" or "Tidak Aktif".
 */
export function gridRows<S extends { [K in keyof S]: string }, C extends string, T extends string>(
  data: readonly S[],
  id: keyof S,
  cells: Readonly<Record<C, keyof S>>,
  status: Readonly<Record<T, keyof S>>,
): Array<TableRow & Record<C | T, string>> {
  const cellKeys = Object.keys(cells) as C[];
  const statusKeys = Object.keys(status) as T[];
  return data.map((r, i) => {
    const row: Record<string, string> = { key: String(i), id: r[id] };
    for (const c of cellKeys) row[c] = r[cells[c]];
    for (const t of statusKeys) row[t] = activeText(r[status[t]]);
    return row as TableRow & Record<C | T, string>;
  });
}

export type Form<F extends string> = Record<F, string>;

/**
 * The posts of a change, built when its button is pressed from the form and the picked row's
 * id. A table that copies the fields there posts them as they were then; one that reads them
 * in the post gets them as they are when it goes out (a lookup may still be filling them).
 */
export type TablePost<F extends string> = (form: Readonly<Form<F>>, id: string) => CyclePost | readonly CyclePost[];

/** The link of a picked user that fills the rest of the form once its lookup answers. */
export interface LinkLookup<F extends string> {
  find(ctx: ScreenContext, admin: AdminScreen, userId: string, stillWanted: () => boolean): Promise<Partial<Form<F>> | undefined>;
}

/** A lookup of a user's links: `choose` takes the row the form is filled from, by `keys`. */
export function linkLookup<L extends TextRow, K extends string>(
  call: (ctx: ScreenContext, userId: string) => Promise<RequestResult<AdminReply<L>>>,
  keys: FormKeys<K, L>,
  choose: (found: { rows: L[]; count: number }) => L | undefined,
): LinkLookup<K> {
  return {
    async find(ctx, admin, userId, stillWanted) {
      const link = await admin.lookup(call(ctx, userId), stillWanted, choose);
      return link && formOf(keys, link);
    },
  };
}

export interface MaintainedTable<S, R extends TableRow, F extends string> {
  /** The list the grid shows, loaded again after every change. */
  load(ctx: ScreenContext): Promise<RequestResult<ListReply<S>>>;
  rows(list: readonly S[]): R[];
  readonly fields: readonly F[];
  /** What a pick puts in the form, the other fields emptied; left out, a pick only names its row. */
  fill?(row: R): Partial<Form<F>>;
  /** What a field keeps of what is typed; left out, all of it. */
  keep?(field: F, typed: string): string;
  /** Fields an add or an update needs: a blank one shows "Tidak boleh kosong" and nothing goes out. */
  readonly required?: readonly F[];
  readonly link?: LinkLookup<F>;
  readonly add: TablePost<F>;
  readonly update?: TablePost<F>;
  readonly remove: TablePost<F>;
}

function blankForm<F extends string>(fields: readonly F[]): Form<F> {
  return Object.fromEntries(fields.map((f) => [f, ''])) as Form<F>;
}

export class TableMaintenanceState<S, R extends TableRow, F extends string> {
  readonly grid: AdminGrid<S, R>;
  form: Form<F>;
  /** The check under each field, set when an add or an update finds it blank. */
  errors: Form<F>;
  /** The row picked last (or the user chosen elsewhere): what a change names. */
  selectedId = '';
  readonly #table: MaintainedTable<S, R, F>;
  readonly #ctx: ScreenContext;
  readonly #admin: AdminScreen;

  constructor(ctx: ScreenContext, admin: AdminScreen, table: MaintainedTable<S, R, F>) {
    this.#ctx = ctx;
    this.#admin = admin;
    this.#table = table;
    this.grid = new AdminGrid(admin, () => table.load(ctx), (list) => table.rows(list));
    this.form = blankForm(table.fields);
    this.errors = blankForm(table.fields);
    makeAutoObservable(this, { grid: false });
  }

  set(field: F, typed: string): void {
    const value = this.#table.keep ? this.#table.keep(field, typed) : typed;
    this.form[field] = value;
    if (value.trim() !== '') this.errors[field] = '';
  }

  /** A pick in the grid. */
  pick(row: R): void {
    if (this.#table.fill) this.choose(row.id, this.#table.fill(row));
    else this.selectedId = row.id;
  }

  /**
   * Names the row a change is about and fills the form with `values`: what the other fields
   * held belongs to the previous pick, so they are emptied (and stay so when a link lookup
   * is refused).
   */
  choose(id: string, values: Partial<Form<F>>): void {
    for (const f of this.#table.fields) {
      this.form[f] = values[f] ?? '';
      this.errors[f] = '';
    }
    this.selectedId = id;
    if (this.#table.link) void this.#findLink(this.#table.link, id);
  }

  /** A reply for a row no longer picked is dropped. */
  async #findLink(link: LinkLookup<F>, id: string): Promise<void> {
    const values = await link.find(this.#ctx, this.#admin, id, () => id === this.selectedId);
    if (values) runInAction(() => Object.assign(this.form, values));
  }

  /** The picked row as the grid now holds it. */
  get picked(): R | null {
    return this.grid.rows.find((r) => r.id === this.selectedId) ?? null;
  }

  /** An add names the picked user where the table links users; a plain table needs no pick. */
  add(): Promise<CycleOutcome | null> {
    if (this.#table.link && !this.#hasPick(PICK_TO_EDIT)) return Promise.resolve(null);
    return this.#checked(this.#table.add);
  }

  update(): Promise<CycleOutcome | null> {
    const update = this.#table.update;
    if (!update || !this.#hasPick(PICK_TO_EDIT)) return Promise.resolve(null);
    return this.#checked(update);
  }

  remove(): Promise<CycleOutcome | null> {
    if (!this.#hasPick(PICK_TO_DELETE)) return Promise.resolve(null);
    return this.#cycle(this.#table.remove);
  }

  /** Nothing picked yet: nothing is posted (an empty id), and the banner says why. */
  #hasPick(refusal: string): boolean {
    if (this.selectedId !== '') return true;
    this.#admin.refuse(refusal);
    return false;
  }

  #checked(post: TablePost<F>): Promise<CycleOutcome | null> {
    const required = this.#table.required ?? [];
    // Only an empty text is refused: a name of spaces is a name.
    for (const f of required) this.errors[f] = this.form[f] === '' ? EMPTY_NAME : '';
    if (required.some((f) => this.errors[f] !== '')) return Promise.resolve(null);
    return this.#cycle(post);
  }

  #cycle(post: TablePost<F>): Promise<CycleOutcome> {
    return this.grid.cycle(([] as CyclePost[]).concat(post(this.form, this.selectedId)));
  }
}

/** A table shown by the one table-maintenance screen: its form beside its grid. */
export interface TableScreen<S, R extends TableRow, F extends string> extends MaintainedTable<S, R, F> {
  readonly update: TablePost<F>;
  /** The screen that takes this one's place on the back arrow. */
  readonly back: RouteName;
  readonly texts: {
    screen: RouteName;
    testId: string;
    heading: string;
    fields: ReadonlyArray<{ field: F; label: string; testId: string }>;
    grid: { testId: string; columns: readonly GridColumn<R>[] };
    buttons: { add: string; update: string; remove: string; removeColour: keyof KivoColours };
  };
}

/** A single-table administration screen: the table, opened with the screen, and its way out. */
export class TableScreenState<S, R extends TableRow, F extends string> {
  readonly globalFunc = new GlobalFunc();
  readonly table: TableMaintenanceState<S, R, F>;
  readonly #back: RouteName;
  readonly #frame: ScreenFrame;
  readonly #admin: AdminScreen;

  constructor(ctx: ScreenContext, table: TableScreen<S, R, F>) {
    this.#back = table.back;
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { push: true });
    this.#admin = new AdminScreen(ctx, this.globalFunc);
    this.table = new TableMaintenanceState(ctx, this.#admin, table);
    makeAutoObservable(this, { globalFunc: false, table: false });
  }

  open(): void {
    this.#frame.open();
    void this.table.grid.load();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  back(): void {
    this.#admin.leave(this.#back);
  }
}
