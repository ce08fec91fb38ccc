import type { ProcReply, RefusalForm } from './types';

// The reply envelopes the company servers share. Lists answer in the list envelope,
// changes in the action-result envelope (data[0].Status "OK"/"ERROR").

export type Row = Record<string, unknown>;

export const DEFAULT_REFUSAL = 'Permintaan ditolak';

export function action(status: 'OK' | 'ERROR', message: string, extra: Row = {}): ProcReply {
  return {
    body: { error_code: '200', error_msg: message, count: 1, data: [{ Status: status, Message: message, ...extra }] },
  };
}

/** The action result's "ERROR" row, with its own message when none is given. */
export function actionRefusal(defaultMessage = DEFAULT_REFUSAL): RefusalForm {
  return (message) => action('ERROR', message ?? defaultMessage);
}

// "401" is the list envelope's "no data"; the screens show an empty list then.
export function list(rows: Row[], emptyMessage = 'Data tidak ditemukan'): ProcReply {
  return rows.length > 0
    ? { body: { error_code: '200', error_msg: 'Data ditemukan', count: rows.length, data: rows } }
    : { body: { error_code: '401', error_msg: emptyMessage, count: 0, data: [] } };
}

/** A list that answers with its "no data" form when it refuses. */
export function emptyListRefusal(defaultMessage: string): RefusalForm {
  return (message) => list([], message ?? defaultMessage);
}

/** A status reply: a message and no rows. */
export function status(message: string, code = '200'): ProcReply {
  return { body: { error_code: code, error_msg: message, count: 0, data: [] } };
}

// The older main-API procedures answer in the status envelope: `status` "404" is a refusal
// with its `message`; any other status is success.

/** The status envelope's success, with its rows and any keys of its own beside them. */
export function statusOk(message: string, data: Row[] = [], extra: Row = {}): ProcReply {
  return { body: { status: '200', message, count: data.length, data, ...extra } };
}

/** The status envelope's refusal. */
export function statusRefused(message: string): ProcReply {
  return { body: { status: '404', message, count: 0, data: [] } };
}

export function statusRefusal(defaultMessage = DEFAULT_REFUSAL): RefusalForm {
  return (message) => statusRefused(message ?? defaultMessage);
}

/** A list that answers "200" also when it is empty: the screen then shows no rows rather than keeping the old ones. */
export function countedList(rows: Row[]): ProcReply {
  return { body: { error_code: '200', error_msg: rows.length > 0 ? 'Data ditemukan' : 'Data tidak ditemukan', count: rows.length, data: rows } };
}

// The direct-transfer server's envelope: `error_code` "200" is success; `data` an object or
// an array as the operation gives it.
export function transferOk(data: unknown, count: number, message = 'success'): ProcReply {
  return { body: { error_code: '200', error_msg: message, count, data } };
}

/** A refused operation: no `data` to take, and a `count` of 0. */
export function transferRefusal(defaultMessage: string): RefusalForm {
  return (message) => ({ body: { error_code: '401', error_msg: message ?? defaultMessage, count: 0, data: null } });
}
