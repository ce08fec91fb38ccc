import type { Store } from './store';

/** The three company back ends the stand-in replaces. */
export type Backend = 'main' | 'approval' | 'direct';

export interface ProcRequest {
  /** Text fields of the form body, last value wins for repeated names. */
  fields: Record<string, string>;
  /** Form field name → stored file name (readable again under /upload_image/<name>). */
  files: Record<string, string>;
  store: Store;
}

export interface ProcReply {
  /** HTTP status, 200 when left out. */
  status?: number;
  /** Sent as JSON. */
  body: unknown;
}

export type Procedure = (req: ProcRequest) => ProcReply | Promise<ProcReply>;

export type ProcedureTable = Record<string, Procedure>;

export interface PushMessage {
  title: string;
  body: string;
}

export interface OutboxMail {
  email: string;
  subject: string;
  bodyemail: string;
}

export type FaultKind = 'status' | 'notjson' | 'html' | 'delay' | 'drop';

export interface FaultRule {
  backend?: Backend;
  procedure: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** Calls left; unlimited when left out. */
  times?: number;
}

export interface LoggedRequest {
  backend: Backend;
  procedure: string;
  fields: Record<string, string>;
}
