import { mimeFor, safeFileName } from './fileName';

// Long enough for the browser to have started reading the blob before it goes away.
const REVOKE_AFTER_MS = 60_000;

/** Downloads the bytes under the (made safe) file name. */
export function saveBytes(bytes: Uint8Array, fileName: string, mime?: string): void {
  const name = safeFileName(fileName);
  // Copy into a plain ArrayBuffer: a view of a SharedArrayBuffer is not a valid blob part.
  const blob = new Blob([bytes.slice()], { type: mime ?? mimeFor(name) });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

/**
 * Hands the file to the platform's viewer for its type. A browser cannot start a viewer
 * directly, so here it is the download, which the browser then offers to open.
 */
export function openFile(bytes: Uint8Array, fileName: string, mime?: string): void {
  saveBytes(bytes, fileName, mime);
}
