/*
 * Holds calls in memory, oldest first, to be read back as a list. Each entry gets its own copy of
 * the fields and parts, so a caller that changes its objects afterwards does not alter what was
 * logged.
 */
import type { PartInfo } from './form';
import type { Backend } from './types';

export interface LoggedRequest {
  backend: Backend;
  procedure: string;
  fields: Record<string, string>;
  /** The parts in arrival order, kept for bodies that carried files. */
  parts?: PartInfo[];
}

const SECRET_FIELD = /pwd|pass|token|secret/i;
export const MASK = '***';

/** What tests read back of the calls: secrets masked, the newest `limit` kept. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit: number) {}

  add(backend: Backend, procedure: string, fields: Record<string, string>, parts: readonly PartInfo[] = []): void {
    const shown: Record<string, string> = {};
    for (const [name, value] of Object.entries(fields)) {
      // Plain assignment would lose a field named "__proto__", since the string would go to the
      // prototype setter.
      Object.defineProperty(shown, name, {
        value: SECRET_FIELD.test(name) ? MASK : value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    const entry: LoggedRequest = { backend, procedure, fields: shown };
    if (parts.some((p) => p.fileName !== undefined)) entry.parts = parts.map((p) => ({ ...p }));
    this.entries.push(entry);
    // With a limit of 2, a third entry makes this splice(0, 1), which drops the oldest.
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  clear(): void {
    this.entries = [];
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }
}
