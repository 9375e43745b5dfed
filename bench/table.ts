// The bench's one table: each figure's median with its range over the runs, beside the floor (or the peer)
// measured in the same runs, their ratio and the budget on it, and the plain page as the limit.
import { median } from './lib';

/** budget: a ratio the app must hold; check: a ratio of the same kind that is not a budget; info: shown only. */
export type RowKind = 'budget' | 'check' | 'info';
export type Unit = 'ms' | 'bytes' | 'count' | 'x';

export type Row = {
  figure: string;
  run: 'cold' | 'warm' | '';
  unit: Unit;
  /** The app's figure in each run. */
  app: number[];
  /** What the app is held against, in each run: the Expo floor, a plain-DOM peer or another figure. */
  base?: number[];
  /** The plain page's figure in each run. */
  plain?: number[];
  kind: RowKind;
  /** Highest allowed median(app) / median(base). */
  maxRatio?: number;
  /** Highest allowed median(app), for a figure with nothing to compare against. */
  maxValue?: number;
  /** An absolute cap on median(app), shown as information. */
  cap?: number;
};

export type Stat = { median: number; min: number; max: number; n: number };

export const stat = (xs: readonly number[]): Stat => {
  const ok = xs.filter((x) => Number.isFinite(x));
  return { median: median(ok), min: Math.min(...ok), max: Math.max(...ok), n: ok.length };
};

export function ratio(r: Row): number {
  if (!r.base) return NaN;
  const a = stat(r.app).median;
  const b = stat(r.base).median;
  if (b === 0) return a === 0 ? 1 : Infinity;
  return a / b;
}

export function held(r: Row): boolean | null {
  if (r.kind === 'info') return null;
  const a = stat(r.app).median;
  if (!Number.isFinite(a)) return false;
  if (r.maxRatio !== undefined && !(ratio(r) <= r.maxRatio)) return false;
  if (r.maxValue !== undefined && !(a <= r.maxValue)) return false;
  return true;
}

function num(v: number, unit: Unit): string {
  if (!Number.isFinite(v)) return '—';
  if (unit === 'bytes') return `${(v / 1024).toFixed(1)} kB`;
  if (unit === 'count') return String(Math.round(v));
  if (unit === 'x') return v.toFixed(2);
  return v >= 100 ? `${Math.round(v)} ms` : `${v.toFixed(1)} ms`;
}

function cell(xs: readonly number[] | undefined, unit: Unit): string {
  if (!xs || xs.length === 0) return '';
  const s = stat(xs);
  if (s.n === 0) return '—';
  if (s.n === 1 || s.min === s.max) return num(s.median, unit);
  const range = unit === 'bytes' ? `${(s.min / 1024).toFixed(1)}–${(s.max / 1024).toFixed(1)}` : `${num(s.min, unit).replace(/ ms$/, '')}–${num(s.max, unit)}`;
  return `${num(s.median, unit)} (${range})`;
}

const ratioText = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : v === Infinity ? '∞' : '');

function budgetText(r: Row): string {
  const parts: string[] = [];
  if (r.maxRatio !== undefined) parts.push(`≤ ${r.maxRatio} ×`);
  if (r.maxValue !== undefined) parts.push(`≤ ${num(r.maxValue, r.unit)}`);
  const text = parts.join(' and ');
  return r.kind === 'check' ? `check ${text}` : text;
}

function resultText(r: Row): string {
  const h = held(r);
  if (h === null) return 'info';
  if (r.kind === 'check') return h ? 'check holds' : '**check fails**';
  return h ? 'held' : '**missed**';
}

function capText(r: Row): string {
  if (r.cap === undefined) return '';
  const a = stat(r.app).median;
  return `${num(r.cap, r.unit)}: ${a <= r.cap ? 'within' : 'over'}`;
}

function plainRatio(r: Row): string {
  if (!r.plain) return '';
  const p = stat(r.plain).median;
  return p > 0 ? ratioText(stat(r.app).median / p) : '';
}

/** The table as Markdown, the form the README keeps. */
export function markdownTable(rows: readonly Row[]): string {
  const lines = [
    '| figure | run | app: median (min–max) | floor or peer | ratio | budget | result | plain page | app ÷ plain | cap (info) |',
    '|---|---|---:|---:|---:|---|---|---:|---:|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${r.run} | ${cell(r.app, r.unit)} | ${cell(r.base, r.unit)} | ${ratioText(ratio(r))} | ${budgetText(r)} | ${resultText(r)} | ${cell(r.plain, r.unit)} | ${plainRatio(r)} | ${capText(r)} |`,
    ),
  ];
  return lines.join('\n');
}

/** The rows as data: the per-run figures with their medians and ranges. */
export const jsonRows = (rows: readonly Row[]) =>
  rows.map((r) => ({
    ...r,
    appStat: stat(r.app),
    baseStat: r.base ? stat(r.base) : undefined,
    plainStat: r.plain ? stat(r.plain) : undefined,
    ratio: ratio(r),
    held: held(r),
  }));
