import type { Backend } from './types';

// "restatus": the procedure answers as usual, under the fault's status (default 202);
// "json": the procedure answers `body` as it is, with status 200;
// "held": the call waits until /__test/release, then answers `status` (default 500), so a test
// decides when a late failure arrives without waiting real time.
export const FAULT_KINDS = ['status', 'restatus', 'json', 'notjson', 'html', 'delay', 'drop', 'refuse', 'held'] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  backend?: Backend;
  procedure: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** For "refuse": the refusal's message; the procedure's own default when left out. */
  message?: string;
  /** Calls left; unlimited when left out. */
  times?: number;
  /** For "json": the reply's body. */
  body?: unknown;
}

interface ActiveFault extends FaultRule {
  remaining: number | undefined;
}

const isInt = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** A fault rule from a /__test/fault body, or what is wrong with it. */
export function parseFault(input: unknown, backends: readonly Backend[]): FaultRule | string {
  if (!input || typeof input !== 'object') return 'Body must be a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.procedure !== 'string' || o.procedure === '') return 'procedure is required';
  if (!FAULT_KINDS.includes(o.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (o.backend !== undefined && !backends.includes(o.backend as Backend)) {
    return `backend must be one of ${backends.join(', ')}`;
  }
  if (o.status !== undefined && !isInt(o.status, 100, 599)) return 'status must be an HTTP status';
  if (o.delayMs !== undefined && !isInt(o.delayMs, 0, 3_600_000)) return 'delayMs must be a number of ms';
  if (o.times !== undefined && !isInt(o.times, 1, Number.MAX_SAFE_INTEGER)) return 'times must be at least 1';
  if (o.message !== undefined && (typeof o.message !== 'string' || o.message.length > 2000)) {
    return 'message must be a text';
  }
  return {
    backend: o.backend as Backend | undefined,
    procedure: o.procedure,
    kind: o.kind as FaultKind,
    status: o.status as number | undefined,
    delayMs: o.delayMs as number | undefined,
    message: o.message as string | undefined,
    times: o.times as number | undefined,
    body: o.body,
  };
}

/** The faults set through /__test/fault, each used up after `times` calls. */
export class FaultBook {
  private faults: ActiveFault[] = [];
  private held: Array<() => void> = [];

  /** Settles when the held calls are released. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Lets every held call answer; how many there were. */
  release(): number {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
    return held.length;
  }

  add(rule: FaultRule): void {
    this.faults.push({ ...rule, remaining: rule.times });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for the call, counted as used. */
  take(backend: Backend, procedure: string): FaultRule | undefined {
    const fault = this.faults.find((f) => f.procedure === procedure && (f.backend === undefined || f.backend === backend));
    if (fault && fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
