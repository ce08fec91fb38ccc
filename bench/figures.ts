// One line of the closing table of `npm run bench`: a figure beside its baseline and their ratio,
// and whether it meets its aim.
export interface Figure {
  name: string;
  value: number;
  baseline: number;
  /** What the baseline is: a bare page measured in the same run, or "the aim" itself. */
  against: string;
  unit: 'ms' | 'KB' | 'MiB' | 'count';
  /**
   * Against a bare baseline: the ratio (ours ÷ baseline) aimed at. A figure "against the aim"
   * meets it at or under the baseline; a figure with neither is printed without a verdict.
   */
  aimRatio?: number;
  /** Against a bare or seeded baseline: the figure's own aim, in its unit (met at or under it). */
  aim?: number;
}

function shown(n: number, unit: Figure['unit']): string {
  if (!Number.isFinite(n)) return 'n/a';
  if (unit === 'count') return n.toFixed(0);
  return `${n.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;
}

const AGAINST_AIM = /^(the )?aim$/;

/** "met", "MISSED", or "" where the figure has no aim. */
export function verdict(f: Figure): 'met' | 'MISSED' | '' {
  const hasAim = AGAINST_AIM.test(f.against) || f.aimRatio !== undefined || f.aim !== undefined;
  if (!Number.isFinite(f.value)) return hasAim ? 'MISSED' : '';
  if (AGAINST_AIM.test(f.against)) return f.value <= f.baseline ? 'met' : 'MISSED';
  if (f.aim !== undefined && f.value > f.aim) return 'MISSED';
  if (f.aimRatio !== undefined && !(f.baseline > 0 && f.value / f.baseline <= f.aimRatio)) return 'MISSED';
  return hasAim ? 'met' : '';
}

function aimOf(f: Figure): string {
  if (AGAINST_AIM.test(f.against)) return `≤ ${shown(f.baseline, f.unit)}`;
  const parts = [f.aim === undefined ? '' : `≤ ${shown(f.aim, f.unit)}`, f.aimRatio === undefined ? '' : `≤ ×${f.aimRatio.toFixed(2)}`];
  return parts.filter((p) => p !== '').join(', ');
}

export function figureTable(figures: Figure[]): string {
  const rows = figures.map((f) => [
    f.name,
    shown(f.value, f.unit),
    shown(f.baseline, f.unit),
    f.against,
    f.baseline > 0 && Number.isFinite(f.value) ? `×${(f.value / f.baseline).toFixed(2)}` : f.value === 0 ? '×0' : 'n/a',
    aimOf(f),
    verdict(f),
  ]);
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
