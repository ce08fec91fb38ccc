// Reads report replies away from the page; see `startLegacyReader`.
import { searchParts, type SearchPart } from './legacy_search';

const scope = self as unknown as { onmessage: ((e: MessageEvent<ArrayBuffer>) => void) | null; postMessage(m: SearchPart): void };

scope.onmessage = (e) => {
  for (const part of searchParts(new TextDecoder().decode(e.data))) scope.postMessage(part);
};
