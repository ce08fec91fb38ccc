import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type { TextRow } from '../../api';
import type { LookupRun } from './class_user_app';

// The pickers of the administration screens: each a list dialog over one lookup. The
// lookups run when the screen opens and after each pick; each picker shows what its
// latest run delivered, and placeholder rows until then.

export interface PickerSpec {
  title: string;
  /** The row key shown on a tile and put into the field. */
  shownKey: string;
  /** The row key kept as the chosen id. */
  idKey: string;
}

/** A picker of a form: the shown text goes into `text`, the id into `chosen`. */
export interface FieldPickerSpec<T extends string, C extends string> extends PickerSpec {
  text: T;
  chosen: C;
}

/** A picked row into its form's two fields. */
export function fillPicked<T extends string, C extends string>(form: Record<NoInfer<T | C>, string>, spec: FieldPickerSpec<T, C>, row: TextRow): void {
  form[spec.text] = row[spec.shownKey] ?? '';
  form[spec.chosen] = row[spec.idKey] ?? '';
}

/** What the list dialog shows of a picker, read live. */
export interface PickerView {
  readonly spec: PickerSpec;
  /** null while the latest lookup has delivered nothing. */
  readonly rows: readonly TextRow[] | null;
  readonly placeholders: number;
  pick(row: TextRow): void;
}

/** What a screen's view gives for its pickers. */
export interface PickerDialogUi {
  dialogList(ctx: ScreenContext, title: string, picker: PickerView): DialogHandle;
}

export interface PickerSource {
  spec: PickerSpec;
  /** The lookup; left out, the picker shows `rows` as they stand and runs nothing. */
  run?: () => LookupRun;
  /** Rows of a picker without a lookup of its own. */
  rows?: () => readonly TextRow[];
  /** How many rows its service's list holds now: the placeholders shown. */
  held: () => number;
}

export class PickerSet<M extends string> {
  /** Per picker with a lookup, what its latest run delivered (null: placeholders). */
  delivered: Partial<Record<M, TextRow[] | null>> = {};
  readonly #runs = new Map<M, number>();
  readonly #ctx: ScreenContext;
  readonly #sources: Record<M, PickerSource>;
  readonly #order: readonly M[];
  readonly #onPick: (member: M, row: TextRow) => void;

  constructor(ctx: ScreenContext, sources: Record<M, PickerSource>, order: readonly M[], onPick: (member: M, row: TextRow) => void) {
    this.#ctx = ctx;
    this.#sources = sources;
    this.#order = order;
    this.#onPick = onPick;
    makeAutoObservable(this);
  }

  /** Starts every lookup, in order. */
  runAll(): void {
    for (const member of this.#order) {
      const run = this.#sources[member].run;
      if (!run) continue;
      const n = (this.#runs.get(member) ?? 0) + 1;
      this.#runs.set(member, n);
      this.delivered[member] = null;
      void run().then((rows) => {
        if (rows && n === this.#runs.get(member) && this.#ctx.mounted) runInAction(() => (this.delivered[member] = [...rows]));
      });
    }
  }

  view(member: M): PickerView {
    const source = this.#sources[member];
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const set = this;
    return {
      spec: source.spec,
      get rows() {
        return source.rows ? source.rows() : (set.delivered[member] ?? null);
      },
      get placeholders() {
        return source.rows ? 0 : source.held();
      },
      pick: (row) => set.#onPick(member, row),
    };
  }

  /** Opens a picker's list dialog; a pick goes to the screen (which runs the lookups again), then the dialog closes. */
  open(ui: PickerDialogUi, member: M): DialogHandle {
    const view = this.view(member);
    const handle = ui.dialogList(this.#ctx, view.spec.title, {
      spec: view.spec,
      get rows() {
        return view.rows;
      },
      get placeholders() {
        return view.placeholders;
      },
      pick: (row) => {
        view.pick(row);
        handle.close();
      },
    });
    return handle;
  }
}
