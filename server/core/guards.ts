import { action, statusRefused } from './envelopes';
import type { ProcReply } from './types';

// A guard that does not pass throws its refusal; the procedure runner answers with it,
// so a procedure reads as its rule alone.

export class Refusal extends Error {
  constructor(readonly reply: ProcReply) {
    super('refused');
  }
}

/** Ends the procedure with the given reply. */
export function refuseWith(reply: ProcReply): never {
  throw new Refusal(reply);
}

/** Ends the procedure with the action result's "ERROR" row. */
export function refuse(message: string): never {
  return refuseWith(action('ERROR', message));
}

/** The value, or the refusal when there is none. */
export function need<T>(value: T | undefined | null, message: string): T {
  return value ?? refuse(message);
}

/** Refuses with the message when there is one. */
export function unless(message: string | undefined): void {
  if (message !== undefined) refuse(message);
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

export const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const fail = <T>(message: string): Outcome<T> => ({ ok: false, message });

/** The outcome's value, or its refusal. */
export function unwrap<T>(outcome: Outcome<T>): T {
  return outcome.ok ? outcome.value : refuse(outcome.message);
}

/** Runs a procedure and turns a guard's refusal into its reply. */
export async function runGuarded(run: () => ProcReply | Promise<ProcReply>): Promise<ProcReply> {
  try {
    return await run();
  } catch (err) {
    if (err instanceof Refusal) return err.reply;
    throw err;
  }
}

/** Ends a procedure of the status envelope with its refusal. */
export function refuseStatus(message: string): never {
  return refuseWith(statusRefused(message));
}
