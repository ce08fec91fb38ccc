// One line of the closing table of `npm run bench`: a figure beside its baseline and their ratio.
export interface Figure {
  name: string;
  value: number;
  baseline: number;
  /** What the baseline is: a bare page measured in the same run, or an aim. */
  against: string;
  unit: 'ms' | 'KB' | 'MiB' | 'count';
}

function shown(n: number, unit: Figure['unit']): string {
  if (!Number.isFinite(n)) return 'n/a';
  if (unit === 'count') return n.toFixed(0);
  return `${n.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;
}

export function figureTable(figures: Figure[]): string {
  const rows = figures.map((f) => [
    f.name,
    shown(f.value, f.unit),
    shown(f.baseline, f.unit),
    f.against,
    f.baseline > 0 && Number.isFinite(f.value) ? `×${(f.value / f.baseline).toFixed(2)}` : f.value === 0 ? '×0' : 'n/a',
  ]);
  const head = ['figure', 'ours', 'baseline or aim', 'baseline is', 'ratio'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n') + '\n';
}
