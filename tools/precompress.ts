import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// The built files are compressed once, at build, at the highest levels, and the server sends
// those files: no compression per request, and a brotli copy only where it beats gzip.

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files that are compressed already or too small to gain. */
const SKIP = /\.(br|gz|woff2?|png|jpe?g|gif|webp|wasm\.gz|zip|xlsx)$/i;
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const full = path.join(dir, e.name);
      return e.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

/** Writes `<file>.gz` beside every compressible file of `dir`, and `<file>.br` where it is smaller still. */
export async function precompressDir(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => !SKIP.test(f));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const raw = await readFile(file);
      const [gz, br] = await Promise.all([
        gzipAsync(raw, { level: 9 }),
        brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
      ]);
      if (gz.length >= raw.length) return;
      await writeFile(`${file}.gz`, gz);
      if (br.length < gz.length) await writeFile(`${file}.br`, br);
    }),
  );
}
