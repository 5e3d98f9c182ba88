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

const rows = figures.map((f) => {
  const against = f.baseline !== undefined ? `${f.baselineName}: ${fmt(f.baseline, f.unit)}` : f.target !== undefined ? `target ${higherIsBetter(f) ? '>=' : '<='} ${fmt(f.target, f.unit)}` : '';
  const ratio = f.baseline !== undefined ? f.value / f.baseline : f.target !== undefined ? f.value / f.target : NaN;
  let verdict = '';
  if (f.target !== undefined) {
    const limit = f.baseline !== undefined ? f.target : 1;
    verdict = (higherIsBetter(f) ? ratio >= limit : ratio <= limit) ? `met (<= ${limit}x)` : `missed (<= ${limit}x)`;
    if (f.baseline === undefined) verdict = verdict.replace(/ \(.*\)/, '');
  }
  return [f.group, f.name, fmt(f.value, f.unit), against, Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '', verdict];
});
const head = ['group', 'figure', 'value', 'baseline or target', 'ratio', 'target'];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${line(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));
