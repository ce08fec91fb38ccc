// One line of the closing table of `npm run bench`: a figure beside its baseline and their ratio.
export interface Figure {
  name: string;
  value: number;
  baseline: number;
  /** What the baseline is: a bare page measured in the same run, or an aim. */
  against: string;
  unit: 'ms' | 'KB';
}

export function figureTable(figures: Figure[]): string {
  const rows = figures.map((f) => [f.name, `${f.value.toFixed(f.unit === 'KB' ? 1 : 0)} ${f.unit}`, `${f.baseline.toFixed(f.unit === 'KB' ? 1 : 0)} ${f.unit}`, f.against, `×${(f.value / f.baseline).toFixed(2)}`]);
  const head = ['figure', 'ours', 'baseline', 'baseline is', 'ratio'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n') + '\n';
}
