// Characters that Windows, macOS or Linux refuse in a file name, and control characters.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** The name with every character a file name cannot hold replaced by "_". */
export function safeFileName(name: string): string {
  const safe = name.replace(FORBIDDEN, '_');
  // "", "." and ".." name no file of their own.
  return safe === '' || safe === '.' || safe === '..' ? '_'.repeat(Math.max(1, safe.length)) : safe;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** Media type for a file name, by its extension; a generic binary type when unknown. */
export function mimeFor(fileName: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase();
  return (ext && MIME_BY_EXTENSION[ext]) || 'application/octet-stream';
}

/** The `accept` attribute for extensions given as 'xlsx' or '.xlsx'. */
export function acceptAttribute(extensions: readonly string[]): string {
  return extensions
    .map((e) => e.trim().replace(/^\.*/, '').toLowerCase())
    .filter((e) => e !== '')
    .map((e) => '.' + e)
    .join(',');
}
