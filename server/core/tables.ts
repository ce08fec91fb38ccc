import { actionRefusal } from './envelopes';
import type { Area, Handler, Procedure, ProcedureTable, ProcedureTraits, RefusalForm } from './types';

/** A procedure with traits of its own (its refusal form, whether it takes files). */
export function procedure<F>(run: Handler<F>, traits: ProcedureTraits): Procedure<F> {
  return Object.assign(run, traits);
}

export interface ResolvedProcedure {
  run: Handler;
  refusal: RefusalForm;
  takesFiles: boolean;
}

const defaultRefusal = actionRefusal();

/** One back end's procedures: its areas merged; a name claimed by two areas is a mistake. */
export function mergeAreas(areas: readonly Area[], extra: ProcedureTable = {}): Map<string, ResolvedProcedure> {
  const table = new Map<string, ResolvedProcedure>();
  const add = (name: string, proc: Procedure, areaRefusal: RefusalForm | undefined) =>
    table.set(name, { run: proc, refusal: proc.refusal ?? areaRefusal ?? defaultRefusal, takesFiles: proc.takesFiles === true });
  for (const area of areas) {
    for (const [name, proc] of Object.entries(area.procedures) as [string, Procedure | undefined][]) {
      if (!proc) continue;
      if (table.has(name)) throw new Error(`Procedure ${name} is defined twice (again in ${area.name})`);
      add(name, proc, area.refusal);
    }
  }
  // Tests may add or replace procedures.
  for (const [name, proc] of Object.entries(extra)) add(name, proc, undefined);
  return table;
}
