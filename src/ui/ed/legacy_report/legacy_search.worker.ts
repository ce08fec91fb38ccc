// Reads a report reply away from the page; see `readLegacyReport`.
import { decodeLegacyReport } from '../api';
import { SEARCH_CHUNK, type SearchPart } from './legacy_search';

const scope = self as unknown as { onmessage: ((e: MessageEvent<string>) => void) | null; postMessage(m: SearchPart): void };

scope.onmessage = (e) => {
  let json: unknown;
  try {
    json = JSON.parse(e.data);
  } catch {
    scope.postMessage({ kind: 'error', message: 'not JSON' });
    return;
  }
  let reply: ReturnType<typeof decodeLegacyReport>;
  try {
    reply = decodeLegacyReport(json);
  } catch (err) {
    scope.postMessage({ kind: 'error', message: err instanceof Error ? err.message : String(err) });
    return;
  }
  if (reply.refused) {
    scope.postMessage({ kind: 'refused', message: reply.message });
    return;
  }
  // Every row is checked before any leaves: the page takes them a slice per task.
  for (let i = 0; i < reply.rows.length; i += SEARCH_CHUNK) scope.postMessage({ kind: 'rows', rows: reply.rows.slice(i, i + SEARCH_CHUNK) });
  scope.postMessage({ kind: 'done' });
};
