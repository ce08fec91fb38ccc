import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

/** The Chromium on PATH, if any. */
function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/**
 * The headless Chromium that the npm package @sparticuz/chromium carries, unpacked once per
 * version into the temporary folder. Several processes load the test configuration at once,
 * so each unpacks into a folder of its own and the first rename wins.
 */
function bundled(): string {
  const pkg = path.join(ROOT, 'node_modules/@sparticuz/chromium');
  const { version } = JSON.parse(readFileSync(path.join(pkg, 'package.json'), 'utf8')) as { version: string };
  const dir = path.join(tmpdir(), `kivo-chromium-${version}`);
  const exe = path.join(dir, 'chromium');
  if (!existsSync(exe)) {
    const staging = mkdtempSync(`${dir}.part-`);
    try {
      // The package unpacks into the temporary folder it sees; the config needs the path synchronously.
      execFileSync(
        process.execPath,
        ['--input-type=module', '-e', "const m = await import('@sparticuz/chromium'); await m.default.executablePath();"],
        { cwd: ROOT, env: { ...process.env, TMPDIR: staging }, stdio: ['ignore', 'ignore', 'inherit'] },
      );
      // Its own font settings name a fixed folder; ours names the unpacked one.
      writeFileSync(
        path.join(staging, 'fonts.conf'),
        `<?xml version="1.0"?>\n<fontconfig>\n  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n  <dir>${dir}/fonts</dir>\n  <cachedir>${dir}/fonts-cache</cachedir>\n</fontconfig>\n`,
      );
      renameSync(staging, dir);
    } catch (e) {
      rmSync(staging, { recursive: true, force: true });
      if (!existsSync(exe)) throw new Error(`No Chromium found, and the bundled one could not be unpacked: ${String(e)}`, { cause: e });
    }
  }
  // A fresh machine may have no fonts of its own.
  process.env.FONTCONFIG_PATH ??= dir;
  return exe;
}

let found: string | undefined;

/**
 * The Chromium the tests and benchmarks drive: CHROMIUM_PATH, else the first one on PATH,
 * else the one an npm package ships. KIVO_BUNDLED_CHROMIUM=1 skips the first two.
 */
export function chromiumPath(): string {
  if (found) return found;
  const forceBundled = process.env.KIVO_BUNDLED_CHROMIUM === '1';
  found = (!forceBundled && (process.env.CHROMIUM_PATH || onPath())) || bundled();
  return found;
}
