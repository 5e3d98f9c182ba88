/**
 * Every benchmark figure goes through here: printed where it is measured and
 * kept in test-results/bench/figures.jsonl, from which `npm run bench` prints
 * the one table of all figures at the end (bench/report.mjs).
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Figure {
  group: string;
  name: string;
  value: number;
  unit: string;
  /** what the value is held against, measured in the same run */
  baselineName?: string;
  baseline?: number;
  /** the largest acceptable value: a ratio to the baseline when there is one, else in `unit` */
  target?: number;
}

export const FIGURES_FILE = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'test-results', 'bench', 'figures.jsonl');

export function recordFigure(figure: Figure): void {
  mkdirSync(dirname(FIGURES_FILE), { recursive: true });
  appendFileSync(FIGURES_FILE, `${JSON.stringify(figure)}\n`);
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/**
 * Prints one timed figure against its baseline (medians of the runs kept in
 * `times`) and records it.
 */
export function ratioLine(group: string, times: Map<string, number[]>, name: string, baseline: string, target?: number, digits = 1): void {
  const t = median(times.get(name) ?? [NaN]);
  const b = median(times.get(baseline) ?? [NaN]);
  const ratio = t / b;
  const verdict = target === undefined ? '' : ratio <= target ? `  (target <= ${target}x: met)` : `  (target <= ${target}x: MISSED)`;
  console.log(`${name}: ${t.toFixed(digits)} ms | ${baseline}: ${b.toFixed(digits)} ms | ratio ${ratio.toFixed(2)}x${verdict}`);
  recordFigure({ group, name, value: t, unit: 'ms', baselineName: baseline, baseline: b, target });
}
