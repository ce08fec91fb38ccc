/*
 * Runs knip as a child process on a small fixture tree and compares its exit code and findings
 * with fixed lists, once in the default mode and once for production. Both tests go through one
 * helper that flattens the JSON report into sorted strings.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The unused-code check is knip with knip.jsonc, run over everything and over what ships. The
// fixture tree keeps one deliberate violation of each kind; these tests pin what knip reports.
const root = path.resolve(import.meta.dirname, '..');
const bin = path.join(root, 'node_modules/knip/bin/knip.js');

interface FileIssues {
  file: string;
  files: { name: string }[];
  dependencies: { name: string }[];
  exports: { name: string }[];
}

function knip(...mode: string[]): { code: number | null; found: string[] } {
  // The directory is relative to cwd, the config path to that directory: three levels up from
  // tools/fixtures/unused is the root again.
  const run = spawnSync(
    process.execPath,
    [bin, '--directory', 'tools/fixtures/unused', '--config', '../../../knip.jsonc', '--no-config-hints', '--reporter', 'json', ...mode],
    { cwd: root, encoding: 'utf8' },
  );
  // A non-zero exit is an expected result here, so empty output is what marks a run that failed to
  // report.
  if (!run.stdout) throw new Error(`knip printed nothing: ${run.stderr}`);
  const { issues } = JSON.parse(run.stdout) as { issues: FileIssues[] };
  const found = issues.flatMap((i) => [
    ...i.files.map((f) => `file ${f.name}`),
    ...i.dependencies.map((d) => `dependency ${d.name}`),
    ...i.exports.map((e) => `export ${i.file}:${e.name}`),
  ]);
  // Sorting makes the result independent of report order; expected lists must therefore be written
  // in sorted order too.
  return { code: run.status, found: found.sort() };
}

describe('unused-code check', () => {
  it('fails on an unused file, export and dependency', () => {
    expect(knip()).toEqual({
      code: 1,
      found: ['dependency left-pad', 'export src/used.ts:spare', 'file src/orphan.ts'],
    });
  }, 60_000);

  it('over what ships, also on what only tests use, unless the export is tagged for them', () => {
    expect(knip('--production')).toEqual({
      code: 1,
      found: [
        'dependency left-pad',
        'dependency tested-lib',
        'export src/used.ts:forTestsOnly',
        'export src/used.ts:spare',
        'file src/orphan.ts',
      ],
    });
  }, 60_000);
});
