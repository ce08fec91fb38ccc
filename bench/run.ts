// Prints the performance figures of the project: `npm run bench`. Each bench module
// exports `run()`; a name on the command line runs just that one.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = import.meta.dirname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.startsWith(only))
  .sort();

for (const f of files) {
  const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { run: () => Promise<void> };
  process.stdout.write(`\n## ${f.replace('.bench.ts', '')}\n`);
  await mod.run();
}
