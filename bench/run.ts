// Prints the performance figures of the project: `npm run bench`. Each bench module
// exports `run()`; a name on the command line runs just that one. A module that returns
// figures with baselines gets them in the closing table, as ratios, side by side.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { figureLine, figureTable, missedList, type Figure } from './figures';

const dir = import.meta.dirname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.startsWith(only))
  .sort();

const all: Figure[] = [];
for (const f of files) {
  const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { run: () => Promise<void | Figure[]> };
  process.stdout.write(`\n## ${f.replace('.bench.ts', '')}\n`);
  const figures = (await mod.run()) ?? [];
  if (figures.length) process.stdout.write(`against their aims:\n${figures.map((x) => `  ${figureLine(x)}\n`).join('')}`);
  all.push(...figures);
}
if (all.length) process.stdout.write(`\n## against the baselines\n${figureTable(all)}\n${missedList(all)}`);
