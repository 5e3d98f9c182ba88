// Prints every figure the benchmarks recorded in this run as one table: the
// figure, its baseline (measured in the same run) or target, and the ratio.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const file = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'test-results', 'bench', 'figures.jsonl');
if (!existsSync(file)) {
  console.log('no benchmark figures were recorded');
  process.exit(0);
}
const figures = readFileSync(file, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));
const fmt = (v, unit) => (Number.isFinite(v) ? `${v.toFixed(v >= 100 ? 0 : v >= 10 ? 1 : 2)} ${unit}` : 'n/a');
// fps is the one figure where more is better
const higherIsBetter = (f) => f.unit === 'fps';

// A figure carries a baseline measured in the same run (with `target`, the
// ratio it must stay within) and/or an `absolute` target in its own unit.
const rows = figures.map((raw) => {
  // a target without a baseline is an absolute one
  const f = raw.baseline === undefined && raw.target !== undefined && raw.absolute === undefined ? { ...raw, absolute: raw.target, target: undefined } : raw;
  const against = f.baseline !== undefined ? `${f.baselineName}: ${fmt(f.baseline, f.unit)}` : '';
  const ratio = f.baseline !== undefined ? f.value / f.baseline : NaN;
  const verdicts = [];
  const within = (value, limit) => (higherIsBetter(f) ? value >= limit : value <= limit);
  const by = (value, limit) => `${Math.abs((value / limit - 1) * 100).toFixed(0)} %`;
  if (f.absolute !== undefined) {
    const ok = within(f.value, f.absolute);
    verdicts.push(`${higherIsBetter(f) ? '>=' : '<='} ${fmt(f.absolute, f.unit)}: ${ok ? 'met' : `missed by ${by(f.value, f.absolute)}`}`);
  }
  if (f.baseline !== undefined && f.target !== undefined) {
    const ok = ratio <= f.target;
    verdicts.push(`<= ${f.target}x: ${ok ? 'met' : `missed by ${by(ratio, f.target)}`}`);
  }
  return [f.group, f.name, fmt(f.value, f.unit), against, Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '', verdicts.join('; ')];
});
const head = ['group', 'figure', 'value', 'baseline or target', 'ratio', 'target'];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${line(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));
