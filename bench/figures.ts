// One line of the closing table of `npm run bench`: a figure beside its baseline and their ratio,
// and whether it meets its aim.
interface FigureBase {
  name: string;
  value: number;
  baseline: number;
  /** What the baseline is: a bare page or a small case measured in the same run, or "the aim" itself. */
  against: string;
  unit: 'ms' | 'KB' | 'MiB' | 'count';
}

/**
 * Every figure carries an aim: "the aim" as its baseline (met at or under it), its own aim in
 * its unit beside a same-run baseline, or the ratio (ours ÷ baseline) aimed at, or both.
 */
export type Figure = FigureBase &
  ({ against: 'the aim'; aim?: undefined; aimRatio?: undefined } | { aim: number; aimRatio?: number } | { aim?: number; aimRatio: number });

function shown(n: number, unit: Figure['unit']): string {
  if (!Number.isFinite(n)) return 'n/a';
  if (unit === 'count') return n.toFixed(0);
  return `${n.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;
}

const AGAINST_AIM = /^(the )?aim$/;

/** "met" or "MISSED"; a ratio is compared as measured, before it is rounded for the table. */
export function verdict(f: Figure): 'met' | 'MISSED' {
  if (!Number.isFinite(f.value)) return 'MISSED';
  if (AGAINST_AIM.test(f.against)) return f.value <= f.baseline ? 'met' : 'MISSED';
  if (f.aim !== undefined && f.value > f.aim) return 'MISSED';
  if (f.aimRatio !== undefined && !(f.baseline > 0 ? f.value / f.baseline <= f.aimRatio : f.value <= 0)) return 'MISSED';
  return 'met';
}

function aimOf(f: Figure): string {
  if (AGAINST_AIM.test(f.against)) return `≤ ${shown(f.baseline, f.unit)}`;
  const parts = [f.aim === undefined ? '' : `≤ ${shown(f.aim, f.unit)}`, f.aimRatio === undefined ? '' : `≤ ×${f.aimRatio.toFixed(2)}`];
  return parts.filter((p) => p !== '').join(', ');
}

function ratioOf(f: Figure): string {
  return f.baseline > 0 && Number.isFinite(f.value) ? `×${(f.value / f.baseline).toFixed(2)}` : f.value === 0 ? '×0' : 'n/a';
}

/** One figure as a module prints it: value, baseline and ratio where there is one, aim, verdict. */
export function figureLine(f: Figure): string {
  const beside = AGAINST_AIM.test(f.against) ? '' : `; ${f.against} ${shown(f.baseline, f.unit)}, ${ratioOf(f)}`;
  return `${f.name}: ${shown(f.value, f.unit)}${beside}; aim ${aimOf(f)}: ${verdict(f)}`;
}

export function figureTable(figures: Figure[]): string {
  const rows = figures.map((f) => [f.name, shown(f.value, f.unit), shown(f.baseline, f.unit), f.against, ratioOf(f), aimOf(f), verdict(f)]);
  const head = ['figure', 'ours', 'baseline or aim', 'baseline is', 'ratio', 'aim', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n') + '\n';
}

/** The closing list of the aims not met (a bench is not a test: the run still ends well). */
export function missedList(figures: Figure[]): string {
  const missed = figures.filter((f) => verdict(f) === 'MISSED');
  if (missed.length === 0) return 'every aim met\n';
  return [`aims MISSED (${missed.length}):`, ...missed.map((f) => `  ${f.name}: ${shown(f.value, f.unit)}, aim ${aimOf(f)}`)].join('\n') + '\n';
}
